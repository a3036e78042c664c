/** One call on a recorded 2D context, or a property set (`name` "set:fillStyle"). */
export interface RecordedCall {
  name: string;
  args: unknown[];
  /** The fill style in force when the call was made. */
  fillStyle: unknown;
}

/**
 * A 2D context for tests without a canvas: it records every call and property set, keeps the
 * properties it was given, and measures text as 10 units a UTF-16 unit with ascent 8 and descent 2.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const state: Record<string, unknown> = { fillStyle: '#000000', font: '10px sans-serif' };
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, name: string) {
      if (name in state) return state[name];
      if (name === 'measureText')
        return (text: string) => ({
          width: text.length * 10,
          fontBoundingBoxAscent: 8,
          fontBoundingBoxDescent: 2,
        });
      return (...args: unknown[]) => {
        calls.push({ name, args, fillStyle: state.fillStyle });
      };
    },
    set(_target, name: string, value: unknown) {
      state[name] = value;
      calls.push({ name: `set:${name}`, args: [value], fillStyle: state.fillStyle });
      return true;
    },
  });
  return { ctx, calls };
}
