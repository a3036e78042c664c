import { vi } from 'vitest';
import { recordingContext, type RecordedCall } from './recording_context';

/**
 * Gives every canvas of the document a recording 2D context (happy-dom draws nothing) and lays
 * every element out at `width` by `height`. `calls(canvas)` lists what was drawn on one canvas.
 */
export function installRecordingCanvas(width = 390, height = 844) {
  const contexts = new WeakMap<HTMLCanvasElement, { ctx: CanvasRenderingContext2D; calls: RecordedCall[] }>();
  const spies = [
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      let entry = contexts.get(this);
      if (!entry) contexts.set(this, (entry = recordingContext()));
      return entry.ctx as never;
    }),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width),
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height),
  ];
  return {
    calls: (canvas: Element): RecordedCall[] => contexts.get(canvas as HTMLCanvasElement)?.calls ?? [],
    restore: () => spies.forEach((s) => s.mockRestore()),
  };
}
