/*
 * Turns the state of a reader logic into one of three bodies: the reader view, a spinner, or a
 * status layout that can load again. The route arguments reach the logic in an effect after the
 * first render, so the page must be able to draw before a controller exists. The background comes
 * from the state in every case and stays behind whichever body is shown.
 */
import { useEffect } from 'react';
import { StateLayout, StateType } from '../../bus_common/widget/state_layout';
import { ReaderView } from '../../reader/widgets/reader_view';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { useLogic } from '../../toolkit/logic/use_logic';
import { useRouteArguments } from '../../toolkit/navigator/navigator';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import { KovoNovelReaderLogic } from './kovo/kovo_novel_reader_logic';
import { KovoNovelReaderState } from './kovo/kovo_novel_reader_state';

/**
 * Opaque near-black as ARGB, used for the spinner until a controller can supply the reader's own
 * text colour.
 */
const DEFAULT_TEXT = 0xff0b0b0b;

/**
 * `as const` keeps the literal types that the style prop expects.
 */
const centred = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' } as const;

/**
 * "/cartoon/KovoNovelReaderPage": the novel in the reader view once it is open; the loading,
 * empty ("暂无数据") or error view ("轻触重新加载", its tap loads again) before. When the page goes,
 * its logic has the controller write the reading position and the settings, then disposes it.
 */
export function KovoNovelReaderPage() {
  const args = useRouteArguments();
  const logic = useLogic(() => new KovoNovelReaderLogic(new KovoNovelReaderState()));
  // Runs again if the arguments object or the logic changes.
  useEffect(() => logic.takeArguments(args), [logic, args]);
  const s = logic.state;
  const controller = logic.controller;
  let body;
  // An undefined page state stands for content, but the reader view needs a controller, so a
  // spinner fills in until there is one.
  if (s.pageState === undefined) {
    body = controller ? (
      <ReaderView controller={controller} />
    ) : (
      <div style={centred}>
        <ActivityIndicator radius={12} color={withOpacity(DEFAULT_TEXT, 0.4)} />
      </div>
    );
  } else if (s.pageState === StateType.loading) {
    const text = controller?.settings.textColor ?? DEFAULT_TEXT;
    body = (
      <div style={centred}>
        <ActivityIndicator radius={12} color={withOpacity(text, 0.4)} />
      </div>
    );
  } else {
    body = (
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top, 0) 0 env(safe-area-inset-bottom, 0)',
        }}
      >
        <StateLayout type={s.pageState} onReload={() => void logic.loadData()} />
      </div>
    );
  }
  // `>>> 0` makes the colour unsigned before it is written as hex: held as a signed 32-bit number,
  // 0xff0b0b0b would print as -f4f4f5.
  return (
    <div
      data-testid="kovo-novel-reader-page"
      data-state={s.pageState ?? 'content'}
      data-background={(s.backgroundColor >>> 0).toString(16)}
      style={{ height: '100%', background: cssColor(s.backgroundColor) }}
    >
      {body}
    </div>
  );
}
