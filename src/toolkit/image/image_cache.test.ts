/*
 * Checks how the image cache shares, limits and drops loads, when a decoded picture's pixels are
 * closed, and which sizes the fit modes give. Each cache test hands putIfAbsent a completer whose
 * promise the test settles itself, then awaits flush before looking at the outcome. The cache,
 * listeners and keep-alive handles can each hold the same picture, so the middle group removes
 * these holders in turn and counts calls to close. The fit cases are plain arithmetic and need
 * neither cache nor waiting.
 */
import { describe, expect, test, vi } from 'vitest';
import { applyBoxFit, type BoxFit } from './box_fit';
import { ImageCache } from './image_cache';
import { ImageStreamCompleter, keepImageAlive, type DecodedImage, type ImageInfo } from './image_stream';

/**
 * The cache counts four bytes a pixel, so the sizes passed here decide the byte totals below: 2 x
 * 2 is 16 bytes, 5 x 5 is 100 and 6 x 6 is 144.
 */
const picture = (width: number, height: number): DecodedImage => ({
  width,
  height,
  source: {} as CanvasImageSource,
});

/** A load that the test ends. */
function load() {
  // The "!" is sound because a Promise runs its executor synchronously: both functions are set
  // before load returns.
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

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a load settled before
 * this call has reached its completer once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ImageCache', () => {
  test('equal keys share one load while it runs and once it has a picture', async () => {
    const cache = new ImageCache();
    const first = load();
    // A spy, so that the call count shows whether the later requests were answered without loading
    // again.
    const loader = vi.fn(() => first.completer);
    expect(cache.putIfAbsent('a', loader)).toBe(first.completer);
    expect(cache.putIfAbsent('a', loader)).toBe(first.completer);
    first.finish(picture(2, 2));
    await flush();
    expect(cache.putIfAbsent('a', loader)).toBe(first.completer);
    expect(loader).toHaveBeenCalledTimes(1);
    // One entry of 2 x 2 pixels at four bytes each: 16 bytes, counted once despite three requests.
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
    // The key is present, so this loader isn't run; the request only moves a behind b in the order
    // of use, which makes b the one to go when c arrives.
    cache.putIfAbsent('a', () => load().completer); // a is now the most recently used
    const c = load();
    cache.putIfAbsent('c', () => c.completer);
    c.finish(picture(2, 2));
    await flush();
    expect(['a', 'b', 'c'].map((k) => cache.containsKey(k))).toEqual([true, false, true]);
    // a and c hold 32 bytes together. With 100 more the total is 132, and dropping a alone still
    // leaves 116, so c has to go as well.
    const big = load();
    cache.putIfAbsent('big', () => big.completer);
    big.finish(picture(5, 5)); // 100 bytes: fits alone
    await flush();
    expect(['a', 'c', 'big'].map((k) => cache.containsKey(k))).toEqual([false, false, true]);
    // At 144 bytes it could not fit even in an empty cache, so it is refused without pushing big
    // out.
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
    // The failed completer is handed back and the new loader is ignored: a failure is not retried
    // until its key is evicted.
    expect(cache.putIfAbsent('a', () => load().completer)).toBe(failed.completer);
    // evict tells whether it removed something, hence false the second time.
    expect([cache.evict('a'), cache.evict('a')]).toEqual([true, false]);
    const again = load();
    expect(cache.putIfAbsent('a', () => again.completer)).toBe(again.completer);
    // Evicting a load by name leaves a later load of the same key, running or done.
    expect(cache.evict('a', failed.completer)).toBe(false);
    again.finish(picture(1, 1));
    await flush();
    expect([cache.evict('a', failed.completer), cache.containsKey('a')]).toEqual([false, true]);
    expect([cache.evict('a', again.completer), cache.containsKey('a')]).toEqual([true, false]);
  });

  test('a late listener hears the outcome at once, as a synchronous call', async () => {
    const l = load();
    l.finish(picture(1, 1));
    await flush();
    const heard: boolean[] = [];
    // No flush follows: the listener must be called inside addListener itself, with the
    // synchronous flag set.
    l.completer.addListener({ onImage: (_info, sync) => heard.push(sync) });
    expect(heard).toEqual([true]);
  });
});

describe('letting decoded pictures go', () => {
  /** A picture whose pixels can be let go, and whether they were. */
  function closable() {
    const closed = vi.fn();
    const image: DecodedImage = {
      width: 2,
      height: 2,
      source: { close: closed } as unknown as CanvasImageSource,
    };
    return { image, closed };
  }

  /** A cache of one picture holding `a` (with a view listening, when asked), then `b` pushing it out. */
  async function evictedWhile(viewed: 'nothing' | 'listener' | 'drawn') {
    const cache = new ImageCache();
    cache.maximumSize = 1;
    const a = load();
    const pixels = closable();
    cache.putIfAbsent('a', () => a.completer);
    let info: ImageInfo | undefined;
    const listener = { onImage: (i: ImageInfo) => (info = i) };
    // Added before the load ends, so that info is filled by the flush below; the drawn case relies
    // on that when it takes its handle.
    if (viewed !== 'nothing') a.completer.addListener(listener);
    a.finish(pixels.image);
    await flush();
    // A drawing view keeps the picture it draws; its listener may go first.
    const drawn = viewed === 'drawn' ? keepImageAlive(info!) : undefined;
    if (viewed === 'drawn') a.completer.removeListener(listener);
    // Gives any release put off by removing the listener time to run while the cache still holds
    // a, so in the drawn case only the handle is left when b pushes a out.
    await flush();
    const b = load();
    cache.putIfAbsent('b', () => b.completer);
    b.finish(closable().image);
    await flush();
    return { cache, a, pixels, listener, drawn };
  }

  test.each(['listener', 'drawn'] as const)(
    'a picture dropped from the cache that a view still shows (%s) is kept until the view lets it go',
    async (viewed) => {
      const { cache, a, pixels, listener, drawn } = await evictedWhile(viewed);
      expect([cache.containsKey('a'), pixels.closed.mock.calls.length, a.completer.disposed]).toEqual([
        false,
        0,
        false,
      ]);
      // Lets go of the one remaining holder; the flush after it is needed because the release need
      // not happen within this call.
      if (drawn) drawn.dispose();
      else a.completer.removeListener(listener);
      await flush();
      expect([pixels.closed.mock.calls.length, a.completer.disposed]).toEqual([1, true]);
      // Nobody may draw it any more.
      expect(keepImageAlive(a.completer.currentImage!)).toBeUndefined();
    },
  );

  test('a picture dropped from the cache that no view shows is let go at once; one still cached is kept', async () => {
    const { cache, pixels } = await evictedWhile('nothing');
    expect(pixels.closed).toHaveBeenCalledTimes(1);
    const b = cache.putIfAbsent('b', () => load().completer)!;
    expect(b.disposed).toBe(false);
  });

  test('a view that leaves while another comes in the same task keeps the picture', async () => {
    const l = load();
    const pixels = closable();
    const first = { onImage: () => {} };
    l.completer.addListener(first);
    l.finish(pixels.image);
    await flush();
    // Nothing is awaited between these two calls. If the pixels were closed as soon as the last
    // listener left, the second listener would be given a dead picture.
    l.completer.removeListener(first);
    l.completer.addListener({ onImage: () => {} });
    await flush();
    expect(pixels.closed).not.toHaveBeenCalled();
  });

  test('a load the cache drops before it ends lets its picture go when it comes, unless a view waits', async () => {
    const cache = new ImageCache();
    const [alone, waited] = [load(), load()];
    cache.putIfAbsent('alone', () => alone.completer);
    cache.putIfAbsent('waited', () => waited.completer);
    waited.completer.addListener({ onImage: () => {} });
    // Both loads are still running here, so there are no pixels to close yet; what happens to each
    // picture is settled when it arrives, by whether a listener is there.
    cache.clear();
    const [a, w] = [closable(), closable()];
    alone.finish(a.image);
    waited.finish(w.image);
    await flush();
    expect([a.closed.mock.calls.length, w.closed.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('applyBoxFit: source and destination sizes of a 200 x 100 picture', () => {
  const input = { width: 200, height: 100 };
  // Each row holds the mode, the box, the expected source and the expected destination. For
  // fitWidth into 400 x 100 the box ratio 4 exceeds the picture's 2, so the source height is 200 *
  // 100 / 400 = 50. For scaleDown into 400 x 400, contain would give 400 x 200, larger than the
  // picture, so it keeps its own 200 x 100.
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
