import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type Clock, systemClock } from '../../platform/clock/clock';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome/system_ui_overlay_style';
import { TAP_TARGET, TapPanDetector } from '../../toolkit/gesture/tap_pan_detector';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import { useRouteTransitions } from '../../toolkit/navigator/navigator';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { animationFrames, type FrameScheduler } from '../../toolkit/scheduler/frame_scheduler';
import { useSystemUiOverlayStyle } from '../../toolkit/system_ui/use_system_ui_overlay_style';
import { devicePixelRatio } from '../../toolkit/painting/custom_paint';
import type { ReadingController } from '../core/controller/reading_controller';
import { PageAnimMode } from '../core/models/reading_settings';
import { displayFrames, type FrameTicker } from '../page_animations/frame_ticker';
import { LayerCapturePool } from '../page_animations/layer_capture';
import { useBoxSize } from './page_view';
import { ReadMenu } from './read_menu';
import styles from './reader_view.module.css';
import { _computePageSize, _ReaderViewState } from './reader_view_state';
import { measureChromeContentHeight, tipMeasurer } from './tip_layout';
import { PagedLayer } from './reader_paged_layer';
import { ScrollLayer } from './reader_scroll_layer';
import { SearchBrowseControls } from './search_browse_controls';

export interface ReaderViewProps {
  controller: ReadingController;
  /** The menu layer's timer; tests give a fake clock. */
  clock?: Clock;
  /** Work after a frame (the page-size report, the prefetch); tests give fake frames. */
  frames?: FrameScheduler;
  /** The frames page turns run on; tests give `clockTicker` of a fake clock. */
  ticker?: FrameTicker;
}

/** The page images a curl captures, one canvas each. */
const CURL_SLOTS = ['cur', 'next', 'prev'] as const;

/** Transparent bars with icons that read on the page: light at night, dark by day. */
function overlayStyle(night: boolean): SystemUiOverlayStyle {
  const icons = night ? 'light' : 'dark';
  return {
    statusBarColor: 0,
    systemNavigationBarColor: 0,
    statusBarIconBrightness: icons,
    systemNavigationBarIconBrightness: icons,
    statusBarBrightness: night ? 'dark' : 'light',
  };
}

/**
 * The reading screen of one open book: the current page between its neighbours, taps by the
 * controller's grid, drags that turn pages, the read menu over a scrim, the search-browse controls,
 * the system bars in step with the settings and the menu, and the battery level in the tips.
 */
export function ReaderView({
  controller,
  clock = systemClock,
  frames = animationFrames,
  ticker = displayFrames,
}: ReaderViewProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The curl's page images are drawn into the same canvases turn after turn.
  const [captures] = useState(() => new LayerCapturePool());
  useEffect(() => () => captures.dispose(), [captures]);
  const env = useMemo(
    () => ({
      clock,
      frames,
      ticker,
      captureLayer: (layer: HTMLElement, ratio: number, role: string) => captures.capture(layer, ratio, role),
      pixelRatio: devicePixelRatio,
      screenSize: () => {
        const { width, height } = readMediaQuery().size;
        return { width, height };
      },
    }),
    [clock, frames, ticker, captures],
  );
  const [state] = useState(() => new _ReaderViewState(controller, rebuild, env));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // Writes nobody waits for (the bookmark toggle, the settings save) say so when they fail.
  useEffect(
    () => controller.onWriteFailed((message) => void OverlayManager.instance.showToast(message)),
    [controller],
  );

  const { entered, uncovered } = useRouteTransitions();
  state._routeEntered = entered;
  state._secondaryIdle = uncovered;

  const ref = useRef<HTMLDivElement>(null);
  const box = useBoxSize(ref);
  state._layerSize = box;
  const settings = controller.settings;
  const media = readMediaQuery();
  const pageSize = _computePageSize(
    box.width,
    box.height,
    settings,
    media.padding,
    measureChromeContentHeight(settings, settings.footerConfig, tipMeasurer()),
  );
  // Every build reports its size once the frame is drawn, never during layout.
  useEffect(() => {
    frames.addPostFrameCallback(() => state.reportPageSize(pageSize));
  });
  useSystemUiOverlayStyle(overlayStyle(settings.isNightTheme));
  // In curl mode the page images' canvases are made ahead of the first turn, at the layer's size.
  const curlMode = settings.pageAnimMode === PageAnimMode.simulation;
  useEffect(() => {
    if (!curlMode) return;
    const ratio = devicePixelRatio();
    const w = Math.max(1, Math.round(box.width * ratio));
    const h = Math.max(1, Math.round(box.height * ratio));
    if (box.width > 0 && box.height > 0) captures.prepare(w, h, CURL_SLOTS);
  }, [curlMode, box.width, box.height, captures]);

  const scrollMode = settings.pageAnimMode === PageAnimMode.scroll;
  const menuVisible = controller.menuVisible;
  return (
    <TapPanDetector
      className={styles.view}
      onTapDown={(p) => state.onTapDown(p)}
      onTapUp={() => state.onTapUp()}
      onPanStart={(p) => state._onDragStart(p)}
      onPanUpdate={(d) => state._onDragUpdate(d)}
      onPanEnd={(v) => state._onDragEnd(v)}
    >
      <div ref={ref} className={styles.view} data-reader-view="">
        <div className={`${styles.layer} ${scrollMode ? styles.hiddenLayer : ''}`} data-layer="paged">
          <PagedLayer state={state} width={box.width} height={box.height} />
        </div>
        <div className={`${styles.layer} ${scrollMode ? '' : styles.hiddenLayer}`} data-layer="scroll">
          <ScrollLayer state={state} />
        </div>
        {state._menuLayerShown && (
          <>
            <div
              {...TAP_TARGET}
              className={styles.scrim}
              data-testid="reader-scrim"
              style={{ opacity: menuVisible ? 1 : 0 }}
              onClick={() => controller.hideMenu()}
            />
            <ReadMenu controller={controller} visible={menuVisible} />
          </>
        )}
        {controller.isSearchBrowsing && (
          <SearchBrowseControls state={state} bottomPadding={media.padding.bottom} />
        )}
      </div>
    </TapPanDetector>
  );
}
