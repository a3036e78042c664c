import {
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type Clock, systemClock } from '../../platform/clock/clock';
import type { TextMeasurer } from '../../platform/text_layout/text_measurer';
import {
  CustomPaint,
  type CustomPainter,
  type PaintSize,
  releaseCanvasPixels,
} from '../../toolkit/painting/custom_paint';
import type { DecodedImage, ImageStreamListener } from '../../toolkit/image/image_stream';
import { readMediaQuery } from '../../toolkit/media_query/media_query';
import type { HeaderFooterConfig, ReadingSettings } from '../core/models/reading_settings';
import { TipPosition } from '../core/models/reading_settings';
import { READER_TEXT_LANG } from '../engine/text_layout';
import type { TextPage } from '../entities/text_page';
import { type Box, layoutPage, type PageLayout } from './page_layout';
import {
  _buildTip,
  paintBackground,
  paintBody,
  paintDivider,
  paintTipRow,
  type TipData,
} from './page_painter';
import { clockText, msToNextMinute } from './page_texts';
import { ReaderAssetImage } from './reader_asset_image';
import { measureChromeContentHeight, tipMeasurer } from './tip_layout';

/** What a page view shows; it keeps no state of its own besides the clock of its tips. */
export interface PageViewProps {
  /** The page to draw; absent or without lines gives an empty body. */
  page?: TextPage;
  settings: ReadingSettings;
  pageIndex: number;
  totalPages: number;
  /** False while the chapter is still being paginated: the tips show the page number alone. */
  pageCountKnown?: boolean;
  chapterIndex: number;
  totalChapters: number;
  chapterTitle?: string;
  /** Occurrences of this text are marked on the page. */
  highlightKeyword?: string;
  bookName?: string;
  /** Battery percent; absent until the platform reported one. */
  batteryLevel?: number;
  /** Keep header, body and footer clear of the visible system bars. */
  useSafeArea?: boolean;
  /** Draw the header and footer rows around the body; false draws the body alone. */
  showChrome?: boolean;
  /** Draw only the footer row (scroll mode). */
  footerOnly?: boolean;
  /** Draw only the header row (scroll mode). */
  headerOnly?: boolean;
  /** The clock of the time tips. */
  clock?: Clock;
}

/**
 * A ref for a canvas whose pixels are given back once it has left the document: a page body at the
 * screen's pixel ratio holds megabytes outside the script heap, which would otherwise stay until a
 * garbage collection (which such memory itself brings on) finds the element.
 */
function useReleasedCanvas(): (el: HTMLCanvasElement | null) => void {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useEffect(
    () => () => {
      const el = canvas.current;
      // Only a canvas really gone: a view unmounted and mounted again at once keeps its pixels.
      if (!el) return;
      setTimeout(() => {
        if (el.isConnected) return;
        releaseCanvasPixels(el);
      }, 0);
    },
    [],
  );
  return useCallback((el: HTMLCanvasElement | null) => {
    if (el) canvas.current = el;
  }, []);
}

/** The width and height the element is laid out at, followed as it changes. */
export function useBoxSize(ref: RefObject<HTMLElement | null>): PaintSize {
  const [size, setSize] = useState<PaintSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The decoded background picture named `name`, once it has loaded; `failed` when it cannot. */
function useBackgroundImage(name: string | undefined): DecodedImage | 'failed' | undefined {
  const [state, setState] = useState<{ name: string; image: DecodedImage | 'failed' } | undefined>();
  useEffect(() => {
    if (!name) return;
    const completer = new ReaderAssetImage(name).resolve({}, () => setState({ name, image: 'failed' }));
    if (!completer) return;
    const listener: ImageStreamListener = {
      onImage: (info) => setState({ name, image: info.image }),
      onError: () => setState({ name, image: 'failed' }),
    };
    completer.addListener(listener);
    return () => completer.removeListener(listener);
  }, [name]);
  return name && state?.name === name ? state.image : undefined;
}

const boxKey = (b: Box | undefined) => (b ? `${b.x},${b.y},${b.width},${b.height}` : '-');

/** Paints the background, the dividers and the body lines of a page. */
class _PagePainter implements CustomPainter {
  readonly layoutKey: string;

  constructor(
    readonly page: TextPage | undefined,
    readonly settings: ReadingSettings,
    readonly layout: PageLayout,
    /** The background picture; undefined paints the colour; null paints nothing yet (loading). */
    readonly image: DecodedImage | null | undefined,
    readonly keyword: string | undefined,
    readonly measurer: TextMeasurer,
  ) {
    this.layoutKey = [layout.body, layout.headerDivider, layout.footerDivider].map(boxKey).join('|');
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    if (this.layout.hasBackground && this.image !== null)
      paintBackground(ctx, this.settings, size, this.image);
    if (this.layout.headerDivider) paintDivider(ctx, this.layout.headerDivider);
    if (this.layout.footerDivider) paintDivider(ctx, this.layout.footerDivider);
    if (this.layout.body)
      paintBody(ctx, this.page, this.settings, this.layout.body, this.keyword, this.measurer);
  }

  shouldRepaint(old: _PagePainter): boolean {
    return (
      old.page !== this.page ||
      old.settings !== this.settings ||
      old.image !== this.image ||
      old.keyword !== this.keyword ||
      old.layoutKey !== this.layoutKey
    );
  }
}

/** Paints one tip row; it repaints only when what its own tips show changes. */
class _TipRowPainter implements CustomPainter {
  readonly content: string;

  constructor(
    readonly config: HeaderFooterConfig,
    readonly settings: ReadingSettings,
    readonly data: TipData,
    readonly measurer: TextMeasurer,
  ) {
    this.content = JSON.stringify([config.left, config.center, config.right].map((p) => _buildTip(p, data)));
  }

  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    paintTipRow(ctx, size, this.config, this.settings, this.data, this.measurer);
  }

  shouldRepaint(old: _TipRowPainter): boolean {
    return old.config !== this.config || old.settings !== this.settings || old.content !== this.content;
  }
}

const showsTime = (c: HeaderFooterConfig) =>
  [c.left, c.center, c.right].some((p) => p === TipPosition.time || p === TipPosition.timeAndBattery);

/**
 * One tip row on a canvas of its own, so that the clock can be redrawn at each change of the
 * minute without painting the page body again.
 */
function TipRow({
  box,
  config,
  settings,
  data,
  clock,
}: {
  box: Box;
  config: HeaderFooterConfig;
  settings: ReadingSettings;
  data: Omit<TipData, 'now'>;
  clock: Clock;
}): ReactElement {
  const [tick, setTick] = useState(0);
  const now = clock.now();
  const minute = clockText(now);
  const timed = showsTime(config);
  // Armed again after every firing, so that a timer that fires a little early still meets the minute.
  useEffect(() => {
    if (!timed) return;
    const handle = clock.schedule(() => setTick((t) => t + 1), msToNextMinute(clock.now()));
    return () => clock.cancel(handle);
  }, [clock, timed, minute, tick]);
  return (
    <CustomPaint
      painter={new _TipRowPainter(config, settings, { ...data, now }, tipMeasurer())}
      width={box.width}
      height={box.height}
      lang={READER_TEXT_LANG}
      repaintOnFontLoad
      presentAsImage
      style={{ position: 'absolute', left: box.x, top: box.y }}
    />
  );
}

/**
 * The reader's view of one page: the page background, the header row of tips, the body lines
 * that pagination laid out (each character painted at its precomputed x, nothing laid out again)
 * and the footer row. With `headerOnly` or `footerOnly` it is a strip of one row that takes the
 * height it needs; otherwise it fills its box.
 */
export function PageView(props: PageViewProps): ReactElement {
  const {
    page,
    settings,
    useSafeArea = false,
    showChrome = false,
    headerOnly = false,
    footerOnly = false,
    clock = systemClock,
  } = props;
  const ref = useRef<HTMLDivElement>(null);
  const size = useBoxSize(ref);
  const measurer = tipMeasurer();
  const strip = headerOnly || footerOnly;
  const padding = useSafeArea ? readMediaQuery().padding : { top: 0, bottom: 0 };
  const layout = layoutPage(
    size.width,
    size.height,
    settings,
    { showChrome, headerOnly, footerOnly, useSafeArea },
    padding,
    headerOnly ? measureChromeContentHeight(settings, settings.headerConfig, measurer) : 0,
    footerOnly || showChrome ? measureChromeContentHeight(settings, settings.footerConfig, measurer) : 0,
  );
  const keepBodyCanvas = useReleasedCanvas();
  const background = useBackgroundImage(layout.hasBackground ? settings.backgroundImage : undefined);
  const image = !settings.backgroundImage || background === 'failed' ? undefined : (background ?? null);
  const data = {
    pageIndex: props.pageIndex,
    totalPages: props.pageCountKnown === false ? undefined : props.totalPages,
    chapterIndex: props.chapterIndex,
    totalChapters: props.totalChapters,
    chapterTitle: props.chapterTitle,
    bookName: props.bookName,
    batteryLevel: props.batteryLevel,
  };
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        width: '100%',
        height: strip ? layout.height : '100%',
        overflow: 'hidden',
      }}
    >
      {size.width > 0 && (
        <CustomPaint
          canvasRef={keepBodyCanvas}
          painter={new _PagePainter(page, settings, layout, image, props.highlightKeyword, measurer)}
          width={size.width}
          height={layout.height}
          lang={READER_TEXT_LANG}
          repaintOnFontLoad
          presentAsImage
          style={{ position: 'absolute', left: 0, top: 0 }}
        />
      )}
      {size.width > 0 &&
        (
          [
            [layout.header, settings.headerConfig],
            [layout.footer, settings.footerConfig],
          ] as const
        ).map(
          ([box, config], i) =>
            box && <TipRow key={i} box={box} config={config} settings={settings} data={data} clock={clock} />,
        )}
    </div>
  );
}
