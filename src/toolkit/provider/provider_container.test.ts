/*
 * Exercises the container on a small graph: a holder, two values derived from it, and a record
 * built from both. The holder takes its first value from `source`, so a test sets that before its
 * first use. Each computation logs its name in the shared `computed` array, which a test empties
 * before the step it measures.
 */
import { describe, expect, test } from 'vitest';
import { Notifier, NotifierProvider, Provider, ProviderContainer } from './provider_container';

let source = 1;

class Count extends Notifier<number> {
  build(): number {
    return source;
  }
}

const countProvider = new NotifierProvider('countProvider', () => new Count());
const computed: string[] = [];
const parity = new Provider('parity', (ref) => {
  computed.push('parity');
  return ref.watch(countProvider) % 2;
});
const doubled = new Provider('doubled', (ref) => {
  computed.push('doubled');
  return ref.watch(countProvider) * 2;
});
/** Watches the holder through two paths (a diamond) and gives a record compared by value. */
const summary = new Provider(
  'summary',
  (ref) => {
    computed.push('summary');
    return { parity: ref.watch(parity), doubled: ref.watch(doubled) };
  },
  (a, b) => a.parity === b.parity && a.doubled === b.doubled,
);

/**
 * Resolves behind the microtasks already queued, so a drop check scheduled earlier has run by the
 * time the await continues.
 */
const microtask = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('provider container', () => {
  test('a change is passed on in dependency order, each value once, and equal results tell nobody', () => {
    source = 1;
    const container = new ProviderContainer();
    const told: string[] = [];
    container.listen(summary, (a, b) => told.push(`summary ${JSON.stringify(a)} -> ${JSON.stringify(b)}`));
    container.listen(parity, (a, b) => told.push(`parity ${a} -> ${b}`));
    // Listening has already computed all three derived values once; those entries must not count.
    computed.length = 0;

    container.notifier(countProvider).state = 2;
    expect(computed).toEqual(['parity', 'doubled', 'summary']);
    // Listeners are told in recomputation order, not in the order they subscribed, so parity comes
    // before summary.
    expect(told).toEqual(['parity 1 -> 0', 'summary {"parity":1,"doubled":2} -> {"parity":0,"doubled":4}']);

    // The same number again: no holder change, nothing recomputed.
    computed.length = 0;
    told.length = 0;
    container.notifier(countProvider).state = 2;
    expect(computed).toEqual([]);
    expect(told).toEqual([]);
  });

  test('a holder nobody uses is dropped after the current task and built afresh at its next use', async () => {
    source = 5;
    const container = new ProviderContainer();
    const notifier = container.notifier(countProvider);
    notifier.state = 6;
    expect(container.read(countProvider)).toBe(6);
    await microtask();
    expect(container.exists(countProvider)).toBe(false);
    expect(notifier.mounted).toBe(false);
    // This read makes a new notifier, whose `build` returns 5; the 6 went with the old one.
    expect(container.read(countProvider)).toBe(5);

    // A listener keeps it, and with it what it depends on.
    const stop = container.listen(summary, () => {});
    await microtask();
    expect(container.exists(countProvider)).toBe(true);
    stop();
    await microtask();
    // Values are dropped in layers: summary first, then parity and doubled, and the holder once
    // neither depends on it. After a single await the holder would still exist.
    await microtask();
    const alive = [
      container.exists(summary),
      container.exists(parity),
      container.exists(doubled),
      container.exists(countProvider),
    ];
    expect(alive).toEqual([false, false, false, false]);
  });

  test('updateShouldNotify decides what watchers hear; the value is replaced either way', () => {
    class Point extends Notifier<{ x: number }> {
      build() {
        return { x: 0 };
      }
      override updateShouldNotify(a: { x: number }, b: { x: number }): boolean {
        return a.x !== b.x;
      }
    }
    const point = new NotifierProvider('point', () => new Point());
    const container = new ProviderContainer();
    const told: number[] = [];
    container.listen(point, (_, next) => told.push(next.x));
    // Equal in `x` but a different object, so identity shows that the value was replaced although
    // no listener was told.
    const same = { x: 0 };
    container.notifier(point).state = same;
    expect(container.read(point)).toBe(same);
    container.notifier(point).state = { x: 3 };
    expect(told).toEqual([3]);
  });
});
