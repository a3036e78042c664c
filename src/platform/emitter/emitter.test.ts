/*
 * Pins down the delivery rules that code built on the emitter relies on: order, identity of
 * subscriptions, changes made in the middle of a delivery, and errors. Listeners append to a
 * shared `seen` array, so its final content shows who got which value and when.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('delivers each value synchronously to every listener in subscription order', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    emitter.listen((v) => seen.push(`a${v}`));
    emitter.listen((v) => seen.push(`b${v}`));
    emitter.emit(1);
    seen.push('after');
    emitter.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'after', 'a2', 'b2']);
  });

  it('treats each listen as its own subscription, even of the same function', () => {
    const emitter = new Emitter<number>();
    const seen: number[] = [];
    const fn = (v: number): void => void seen.push(v);
    const stopFirst = emitter.listen(fn);
    emitter.listen(fn);
    emitter.emit(1);
    stopFirst();
    // The second call finds its subscription inactive and returns, leaving the other subscription
    // of `fn` in place.
    stopFirst();
    emitter.emit(2);
    expect(seen).toEqual([1, 1, 2]);
  });

  it('honours unsubscribes and subscribes made during delivery', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    // A placeholder, because the first listener refers to `stopC` before the third has subscribed.
    let stopC = (): void => {};
    const stopA = emitter.listen((v) => {
      seen.push(`a${v}`);
      stopA(); // itself: this value still counts, no later ones
      stopC(); // a later listener: loses this value already
      emitter.listen((w) => seen.push(`late${w}`)); // joins for the next value only
    });
    emitter.listen((v) => seen.push(`b${v}`));
    stopC = emitter.listen((v) => seen.push(`c${v}`));
    emitter.emit(1);
    emitter.emit(2);
    // During the first emit the loop walks the old list of a, b and c, but skips c as inactive;
    // the second emit walks b and the late listener.
    expect(seen).toEqual(['a1', 'b1', 'b2', 'late2']);
  });

  it('reports whether anyone listens', () => {
    const emitter = new Emitter<void>();
    expect(emitter.hasListeners).toBe(false);
    const stop = emitter.listen(() => {});
    expect(emitter.hasListeners).toBe(true);
    stop();
    expect(emitter.hasListeners).toBe(false);
  });

  it('delivers to every listener when one throws, then rethrows the first error', () => {
    const emitter = new Emitter<number>();
    const seen: number[] = [];
    emitter.listen(() => {
      throw new Error('first');
    });
    emitter.listen(() => {
      throw new Error('second');
    });
    emitter.listen((v) => seen.push(v));
    // The second error is dropped, since only the first is kept for rethrowing.
    expect(() => emitter.emit(7)).toThrow('first');
    expect(seen).toEqual([7]);
  });
});
