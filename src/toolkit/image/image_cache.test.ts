import { describe, expect, test, vi } from 'vitest';
import { applyBoxFit, type BoxFit } from './box_fit';
import { ImageCache } from './image_cache';
import { ImageStreamCompleter, type DecodedImage } from './image_stream';

const picture = (width: number, height: number): DecodedImage => ({
  width,
  height,
  source: {} as CanvasImageSource,
});

/** A load that the test ends. */
function load() {
  let finish!: (image: DecodedImage) => void;
  let fail!: (e: unknown) => void;
  const completer = new ImageStreamCompleter(
    new Promise<DecodedImage>((ok, ko) => {
      finish = ok;
      fail = ko;
    }),
  );
  return { completer, finish, fail };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ImageCache', () => {
  test('equal keys share one load while it runs and once it has a picture', async () => {
    const cache = new ImageCache();
    const first = load();
    const loader = vi.fn(() => first.completer);
    expect(cache.putIfAbsent('a', loader)).toBe(first.completer);
    expect(cache.putIfAbsent('a', loader)).toBe(first.completer);
    first.finish(picture(2, 2));
    await flush();
    expect(cache.putIfAbsent('a', loader)).toBe(first.completer);
    expect(loader).toHaveBeenCalledTimes(1);
    expect([cache.currentSize, cache.currentSizeBytes]).toEqual([1, 16]);
  });

  test('holds at most maximumSize pictures and maximumSizeBytes, dropping the least recently used', async () => {
    const cache = new ImageCache();
    cache.maximumSize = 2;
    cache.maximumSizeBytes = 100;
    for (const key of ['a', 'b']) {
      const l = load();
      cache.putIfAbsent(key, () => l.completer);
      l.finish(picture(2, 2));
    }
    await flush();
    cache.putIfAbsent('a', () => load().completer); // a is now the most recently used
    const c = load();
    cache.putIfAbsent('c', () => c.completer);
    c.finish(picture(2, 2));
    await flush();
    expect(['a', 'b', 'c'].map((k) => cache.containsKey(k))).toEqual([true, false, true]);
    const big = load();
    cache.putIfAbsent('big', () => big.completer);
    big.finish(picture(5, 5)); // 100 bytes: fits alone
    await flush();
    expect(['a', 'c', 'big'].map((k) => cache.containsKey(k))).toEqual([false, false, true]);
    const huge = load();
    cache.putIfAbsent('huge', () => huge.completer);
    huge.finish(picture(6, 6)); // larger than the whole cache: not kept
    await flush();
    expect([cache.containsKey('huge'), cache.containsKey('big')]).toEqual([false, true]);
  });

  test('a failed load stays until evicted; then the next request loads again', async () => {
    const cache = new ImageCache();
    const failed = load();
    cache.putIfAbsent('a', () => failed.completer);
    failed.fail(new Error('Failed to load a.'));
    await flush();
    expect(cache.putIfAbsent('a', () => load().completer)).toBe(failed.completer);
    expect([cache.evict('a'), cache.evict('a')]).toEqual([true, false]);
    const again = load();
    expect(cache.putIfAbsent('a', () => again.completer)).toBe(again.completer);
  });

  test('a late listener hears the outcome at once, as a synchronous call', async () => {
    const l = load();
    l.finish(picture(1, 1));
    await flush();
    const heard: boolean[] = [];
    l.completer.addListener({ onImage: (_info, sync) => heard.push(sync) });
    expect(heard).toEqual([true]);
  });
});

describe('applyBoxFit: source and destination sizes of a 200 x 100 picture', () => {
  const input = { width: 200, height: 100 };
  const cases: [BoxFit, { width: number; height: number }, [number, number], [number, number]][] = [
    ['cover', { width: 100, height: 100 }, [100, 100], [100, 100]],
    ['contain', { width: 100, height: 100 }, [200, 100], [100, 50]],
    ['fitWidth', { width: 100, height: 100 }, [200, 100], [100, 50]],
    ['fitWidth', { width: 400, height: 100 }, [200, 50], [400, 100]],
    ['fitHeight', { width: 100, height: 100 }, [100, 100], [100, 100]],
    ['scaleDown', { width: 400, height: 400 }, [200, 100], [200, 100]],
    ['scaleDown', { width: 100, height: 100 }, [200, 100], [100, 50]],
    ['fill', { width: 30, height: 40 }, [200, 100], [30, 40]],
    ['none', { width: 50, height: 300 }, [50, 100], [50, 100]],
  ];
  test.each(cases)('%s into %o', (fit, output, source, destination) => {
    const r = applyBoxFit(fit, input, output);
    expect([
      [r.source.width, r.source.height],
      [r.destination.width, r.destination.height],
    ]).toEqual([source, destination]);
  });
});
