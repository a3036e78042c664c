import type { ReactNode } from 'react';
import { type Clock, delay, systemClock } from '../../platform/clock/clock';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { AsyncTaskManager } from '../manager/async_task_manager';

export const LOADING_DIALOG_TAG = 'loading_dialog_tag';
export const CUSTOM_TOAST_TAG = 'custom_toast';

/** The loading mask's content: a white spinner on a dark rounded square in the middle of the screen. */
export function LoadingDialog() {
  return (
    <div
      data-testid="loading-dialog"
      style={{
        width: 88,
        height: 88,
        borderRadius: 8,
        background: 'rgba(51, 51, 51, 0.9)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ActivityIndicator radius={16} color={0xffffffff} />
    </div>
  );
}

/** What the feedback helpers remember between calls. */
class Feedback {
  lastText: string | undefined;
  lastTime = 0;
  shown = false;
  /** Counts the masks opened, so a late dismissal of an older mask leaves a newer one's flag. */
  maskSerial = 0;
  readonly queue = new AsyncTaskManager();

  constructor(
    readonly clock: Clock,
    readonly overlay: () => OverlayManager,
  ) {}
}

let feedback = new Feedback(systemClock, () => OverlayManager.instance);

/** Tests: forget the last toast and the mask flag; use `clock` and `overlay`. */
export function resetFeedbackForTest(clock: Clock = systemClock, overlay?: OverlayManager): void {
  feedback = new Feedback(clock, overlay ? () => overlay : () => OverlayManager.instance);
}

/**
 * Shows `text` in a centred toast for 2 seconds; the same text again within 1000 ms of the last
 * shown one is dropped. Completes when the toast has gone (at once when dropped).
 */
export function toast(text: string): Promise<void> {
  const f = feedback;
  const now = f.clock.now();
  if (text === f.lastText && now - f.lastTime < 1000) return Promise.resolve();
  f.lastText = text;
  f.lastTime = now;
  return f.overlay().showToast(text, { alignment: 'center', displayTime: 2000 });
}

/**
 * Shows `view` at the bottom centre for 8 seconds under the tag "custom_toast"; touches go through
 * it and a tap does not dismiss it. Completes when it has gone.
 */
export function showCustomToast(view: ReactNode): Promise<void> {
  return feedback.overlay().showToast(() => view, {
    tag: CUSTOM_TOAST_TAG,
    alignment: 'bottom',
    displayTime: 8000,
    maskColor: 0x00000000,
    usePenetrate: true,
    clickMaskDismiss: false,
  });
}

/**
 * Puts the loading mask up (once: a second show while it is up does nothing). Shows and dismisses
 * run one at a time in call order, so a dismiss never overtakes the show before it. Completes when
 * the mask stands, one turn of the event loop after its content was first built.
 */
export function showLoading(): Promise<void> {
  const f = feedback;
  return f.queue.run(async () => {
    if (f.shown) return;
    f.shown = true;
    const serial = ++f.maskSerial;
    const handle = f.overlay().show({
      builder: () => <LoadingDialog />,
      tag: LOADING_DIALOG_TAG,
      maskColor: 0x00000000,
      clickMaskDismiss: false,
      backDismiss: false,
      onDismiss: () => {
        // However the mask goes.
        if (f.maskSerial === serial) f.shown = false;
      },
    });
    await handle.built;
    await delay(0, f.clock);
  });
}

/** Takes the loading mask away (queued behind earlier shows); completes when it has gone. */
export function dismissLoading(): Promise<void> {
  const f = feedback;
  return f.queue.run(async () => {
    f.shown = false;
    await f.overlay().dismiss({ tag: LOADING_DIALOG_TAG });
  });
}

/** Whether the loading mask counts as up. */
export function isLoadingShown(): boolean {
  return feedback.shown;
}
