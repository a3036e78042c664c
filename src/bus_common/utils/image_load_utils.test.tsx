/*
 * Exercises the picture helpers and the view beneath them from address to rendered state, with a
 * fake HTTP transport, a stub codec and a signing clock that moves only on demand. Each test sets
 * how the transport answers, renders a view, waits for its load state to change, and then compares
 * the DOM with the list of requests sent. The memory cache, the disk cache folder and the
 * transport are shared between tests, so they are set up afresh before each one. Later tests cover
 * loads shared by several views, loads called off when views go, and loads held back during fast
 * scrolling.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ExtendedImage } from '../../encrypted_image/extended_image';
import { getMemoryImageCache } from '../../encrypted_image/extended_image_provider';
import { ExtendedNetworkImageProvider } from '../../encrypted_image/extended_network_image_provider';
import { keyToMd5 } from '../../encrypted_image/get_cached_image_file';
import { FileSystem } from '../../platform/file_system/file_system';
import { FakeHttpTransport, type FakeReply } from '../../platform/http_transport/fake_http_transport';
import { PaintingBinding } from '../../toolkit/image/painting_binding';
import { recommendDeferredLoading } from '../../toolkit/image/scroll_aware';
import { OverlayHost } from '../../toolkit/overlay/overlay_host';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, settle, type Rendered } from '../../toolkit/testing/render';
import { CommonCore } from '../common_core';
import { resetFeedbackForTest } from '../widget/toast';
import { ImageLoadUtils, type ImageLoadOptions } from './image_load_utils';
import { getFullUrl, imageUrlSigning } from './get_full_url';

/**
 * Stands in for image data: the stub codec looks only at the first byte, so any bytes starting
 * with "P" decode.
 */
const PIC = new TextEncoder().encode('PIC');
const COVER = 'http://img.test/images/cover.png';

let fake: FakeHttpTransport;
/**
 * Looked up anew for each request, so a test can change the answer midway, for example from a
 * failure to a success before a tap.
 */
let reply: (url: string) => FakeReply;
let signingClock: FakeClock;
let view: Rendered | undefined;

beforeEach(async () => {
  reply = () => ({ status: 200, body: PIC });
  fake = new FakeHttpTransport((r) => reply(r.url));
  ExtendedNetworkImageProvider.useForTest(fake.adapter);
  // Replaces real decoding with a fixed 40 by 20 picture; other data throws, as a broken image
  // would.
  PaintingBinding.resetForTest().instantiateImageCodec = async (bytes) => {
    if (bytes[0] !== PIC[0]) throw new Error('Invalid image data');
    return { width: 40, height: 20, source: {} as CanvasImageSource };
  };
  // With time standing still, getFullUrl called in a test gives the same signature as the one the
  // view asked for, so the two can be compared.
  signingClock = new FakeClock();
  imageUrlSigning.clock = signingClock;
  // A file left on disk by an earlier test would answer the load without a request and upset the
  // request counts.
  if (await FileSystem.exists('temporary', 'cacheimage')) {
    await Filesystem.rmdir({ directory: Directory.Temporary, path: 'cacheimage', recursive: true });
  }
});

afterEach(async () => {
  // Unmounts before the transport and the timers are restored, so that a mounted view does not
  // outlive the fakes it was using.
  await view?.unmount();
  view = undefined;
  ExtendedNetworkImageProvider.useForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Lets loads run (inside act, so React takes their updates) until `done` holds. */
async function until(done: () => boolean) {
  // Polls for at most 200 rounds of 5 ms, about a second, and then fails at the check below. It
  // needs real timers: under fake ones the wait would not end by itself.
  for (let i = 0; i < 200 && !done(); i++) await settle(() => new Promise((r) => setTimeout(r, 5)));
  expect(done()).toBe(true);
}

/** Renders the node and waits until its picture has left the loading state. */
async function show(node: () => ReactNode) {
  // Stores the result in the shared `view`, which `box` and `state` read and the cleanup unmounts.
  view = await render(<>{node()}</>);
  await until(() => state() !== 'loading');
}

/**
 * Finds the first picture of the current view, so it works only after a render; a test with
 * several pictures has to query the container itself.
 */
const box = () => view!.container.querySelector<HTMLElement>('[role="img"]')!;
const state = () => box().dataset.loadState;

describe('ImageLoadUtils.load', () => {
  test('signs the address: the view requests the signed URL under the key of getFullUrl', async () => {
    await show(() => ImageLoadUtils.load(COVER, 100, 50));
    const { url, key } = getFullUrl(COVER);
    expect(state()).toBe('completed');
    expect(fake.requests.map((r) => r.url)).toEqual([url]);
    // The file on disk is named by the key from getFullUrl and not by the signed address.
    expect(await FileSystem.list('temporary', 'cacheimage')).toEqual([key]);
    expect(box().querySelector('canvas')).not.toBeNull();
  });

  test.each<[string, string | null | undefined, ImageLoadOptions, string]>([
    ['an empty address, no error view: the placeholder box', '', {}, 'rgba(247, 247, 247, 1)'],
    [
      'no address, no error view, own colour',
      undefined,
      { placeholderColor: 0xff112233 },
      'rgba(17, 34, 51, 1)',
    ],
    ['a 404 with an error view: the error view', `${COVER}?missing`, { errorWidget: <i>坏图</i> }, '坏图'],
  ])('%s', async (_name, url, options, expected) => {
    // Only the row with an address reaches this answer; the two without one have to fail with no
    // request at all.
    reply = () => ({ status: 404 });
    await show(() => ImageLoadUtils.load(url, 100, 50, options));
    expect(state()).toBe('failed');
    const inner = box().firstElementChild as HTMLElement;
    // An error view is recognised by its text, the placeholder box by its background colour, so
    // one expected column serves both kinds of row.
    expect(options.errorWidget ? inner.textContent : inner.style.background).toBe(expected);
    if (!url) expect(fake.requests).toHaveLength(0);
  });

  test('while loading: the placeholder view wins over the activity indicator; then the indicator; else the box', async () => {
    // A request that is never answered keeps the view in its loading state for as long as the test
    // looks at it.
    reply = () => ({ hang: true });
    // Mounts and unmounts a view per call, so the three option sets are compared without one
    // affecting another.
    const loading = async (options: ImageLoadOptions) => {
      const v = await render(<>{ImageLoadUtils.load(COVER, 100, 50, options)}</>);
      const html = v.container.querySelector('[role="img"]')!.innerHTML;
      await v.unmount();
      return html;
    };
    expect(await loading({ placeholderWidget: <b>占位</b>, showLoadWidget: true })).toBe('<b>占位</b>');
    expect(await loading({ showLoadWidget: true })).toContain('role="progressbar"');
    expect(await loading({})).toContain('background: rgba(247, 247, 247, 1)');
  });

  test('corners are rounded only with isSetRadius', async () => {
    reply = () => ({ hang: true });
    view = await render(
      <>
        {ImageLoadUtils.load(COVER, 10, 10, { radius: 8 })}
        {ImageLoadUtils.load(COVER, 10, 10, { radius: 8, isSetRadius: true })}
      </>,
    );
    const radii = [...view.container.querySelectorAll<HTMLElement>('[role="img"]')].map(
      (b) => b.style.borderRadius,
    );
    // The first picture has a radius but no flag, so its style stays empty; the second has both
    // and gets 8px.
    expect(radii).toEqual(['', '8px']);
  });

  test('a rebuild with an equal address keeps the picture; a new signature loads again from the disk file', async () => {
    await show(() => ImageLoadUtils.load(COVER, 100));
    await view!.rerender(<>{ImageLoadUtils.load(COVER, 100)}</>);
    expect([state(), fake.requests.length]).toEqual(['completed', 1]);

    // Moving the signing clock by 180 seconds gives the same picture a newly signed address, which
    // the view treats as a different one.
    signingClock.advance(180_000);
    const before = getMemoryImageCache();
    await view!.rerender(<>{ImageLoadUtils.load(COVER, 100)}</>);
    // The load state may read "completed" throughout, so the second entry in the memory cache is
    // the sign that the new address was loaded. The request count staying at 1 then shows that the
    // bytes came from disk.
    await until(() => before.currentSize === 2);
    expect([state(), fake.requests.length]).toEqual(['completed', 1]);
  });

  test.each([
    [true, true, '链接已复制到剪切板'],
    [true, false, '复制失败'],
    [false, true, undefined],
  ])(
    'test mode %s, clipboard takes it %s: a long press copies the signed address and says %s',
    async (testMode, takes, said) => {
      const copies = testMode;
      vi.spyOn(CommonCore.instance, 'testMode', 'get').mockReturnValue(testMode);
      const writeText = vi.fn(async (_text: string) => {
        if (!takes) throw new DOMException('denied', 'NotAllowedError');
      });
      Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
      // Gives this test its own overlay and feedback state on fake clocks, so a message from
      // another row cannot show up in this one.
      const overlay = OverlayManager.resetForTest(new FakeClock());
      resetFeedbackForTest(new FakeClock(), overlay);
      reply = () => ({ hang: true });
      // Installed before the render, so that the press timer started below already runs on fake
      // time.
      vi.useFakeTimers();
      view = await render(
        <>
          <OverlayHost manager={overlay} />
          {ImageLoadUtils.load(COVER, 100, 50)}
        </>,
      );
      // The pointer goes down and is not released; 500 ms of fake time then make it a long press.
      box().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      await settle(() => vi.advanceTimersByTimeAsync(500));
      expect(writeText.mock.calls.map((c) => c[0])).toEqual(copies ? [getFullUrl(COVER).url] : []);
      // Both messages are checked in every row, so the wrong one, or one outside test mode, fails
      // too; with `said` undefined neither may appear.
      for (const text of ['链接已复制到剪切板', '复制失败']) {
        expect(view.container.textContent!.includes(text)).toBe(text === said);
      }
    },
  );
});

describe('ImageLoadUtils.loadCircle', () => {
  test.each([
    ['while loading', () => ({ hang: true }) as FakeReply],
    ['after a failure without an error view', () => ({ status: 500 }) as FakeReply],
  ])('shows the default avatar %s', async (_name, answer) => {
    reply = answer;
    view = await render(<>{ImageLoadUtils.loadCircle(COVER, 60)}</>);
    // A hanging request never leaves the loading state, so there is no change to poll for; a short
    // fixed wait serves both rows.
    await settle(() => new Promise((r) => setTimeout(r, 20)));
    const img = box().querySelector('img')!;
    expect(img.getAttribute('src')).toContain('ic_common_default_avatar.png');
    expect([box().style.width, box().style.height, box().className]).toEqual([
      '60px',
      '60px',
      expect.stringContaining('circle'),
    ]);
  });
});

describe('the default view of a failure', () => {
  test('"Failed to load image"; a tap loads again', async () => {
    reply = () => ({ status: 500 });
    await show(() => <ExtendedImage url={COVER} width={100} height={50} />);
    expect(box().textContent).toBe('Failed to load image');
    reply = () => ({ status: 200, body: PIC });
    await settle(() => box().querySelector('button')!.click());
    await until(() => state() === 'completed');
    // The failing load accounts for two requests and the tap for one, since a load answered with
    // 200 takes a single request.
    expect(fake.requests).toHaveLength(3);
  });

  test.each([
    ['when the failure arrives', 'failure'],
    ['while its picture still loads', 'loading'],
  ])('a view that goes away %s leaves no failure in memory: the next view loads again', async (_n, when) => {
    // The short delay leaves time to attach a listener, or to unmount the view, before the failure
    // arrives.
    reply = () => ({ status: 500, after: 5 });
    const key = new ExtendedNetworkImageProvider(COVER).obtainKey({}).identity;
    const memory = getMemoryImageCache();
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    await settle(() => root.render(<ExtendedImage url={COVER} width={100} height={50} />));
    // Joins the load already in memory to hear of its failure at first hand. The factory throws
    // because being called would mean that the view had started no load.
    if (when === 'failure') {
      // The view's load, shared through memory: the view goes in the same task as its failure.
      const load = memory.putIfAbsent(key, () => {
        throw new Error('the view started no load');
      })!;
      load.addListener({ onImage: () => {}, onError: () => root.unmount() });
    } else {
      await settle(() => root.unmount());
    }
    // A load that no view needs any more is called off, possibly before its request.
    await until(() => (when === 'loading' || fake.requests.length > 0) && !memory.containsKey(key));
    container.remove();
    reply = () => ({ status: 200, body: PIC });
    await show(() => <ExtendedImage url={COVER} width={100} height={50} />);
    expect(state()).toBe('completed');
  });

  // Two views show the first picture and one shows the other. Removing the root that holds both
  // pictures leaves the first with a viewer and the other with none.
  test('a picture whose views all went before it was fetched is not fetched; one another view still shows loads on', async () => {
    const OTHER = 'http://img.test/images/other.png';
    const memory = getMemoryImageCache();
    // The other picture's look at the disk ends only once its views went and it was called off.
    let release!: () => void;
    const gone = new Promise<void>((r) => (release = r));
    // Keeps the real method before the spy replaces it, as the mock still has to pass reads
    // through; calling the spied name would recurse.
    const readBytes = FileSystem.readBytes.bind(FileSystem);
    vi.spyOn(FileSystem, 'readBytes').mockImplementation(async (directory, path) => {
      if (path.endsWith(keyToMd5(OTHER))) await gone;
      return readBytes(directory, path);
    });
    const container = document.body.appendChild(document.createElement('div'));
    const leaving = createRoot(container);
    await settle(() =>
      leaving.render(
        <>
          <ExtendedImage url={COVER} width={100} height={50} />
          <ExtendedImage url={OTHER} width={100} height={50} />
        </>,
      ),
    );
    view = await render(<ExtendedImage url={COVER} width={100} height={50} />);
    await settle(() => leaving.unmount());
    container.remove();
    // Views going call their loads off in a task of their own, after this one.
    await settle(() => new Promise((r) => setTimeout(r, 0)));
    // The disk lookup goes on only now, after the call-off, so a load that ignored it would go on
    // to send a request.
    release();
    await until(() => state() === 'completed');
    // Leaves time for an unwanted request to appear; checking at once could pass too early.
    await settle(() => new Promise((r) => setTimeout(r, 20)));
    expect(fake.requests.map((r) => r.url)).toEqual([COVER]);
    expect(memory.containsKey(new ExtendedNetworkImageProvider(OTHER).obtainKey({}).identity)).toBe(false);
    // Shown again, it loads afresh.
    await view.rerender(<ExtendedImage url={OTHER} width={100} height={50} />);
    await until(() => state() === 'completed');
    expect(fake.requests.map((r) => r.url)).toEqual([COVER, OTHER]);
  });

  test('a picture not in memory waits while its list flings past and loads once it slows; one in memory shows at once', async () => {
    // Scroll speed depends on time, so the clock is mocked and moves only where the test sets it.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const list = document.body.appendChild(document.createElement('div'));
    let top = 0;
    // Replaces the layout-driven property with a variable, so the list can "scroll" without real
    // content.
    Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
    // Two scroll events 16 ms apart and 800 px further on make 50 px per ms; the clock then stops
    // 4 ms after the last event, so the list still counts as moving.
    const fling = (at: number) => {
      for (const [to, t] of [
        [top, at],
        [top + 800, at + 16],
      ]) {
        now.mockReturnValue(t!);
        top = to!;
        list.dispatchEvent(new Event('scroll'));
      }
      now.mockReturnValue(at + 20);
    };
    const inList = createRoot(list.appendChild(document.createElement('div')));
    const rowState = () => list.querySelector<HTMLElement>('[role="img"]')?.dataset.loadState;
    try {
      recommendDeferredLoading(list); // starts listening, so that the fling is measured
      fling(1000);
      await settle(() => inList.render(<ExtendedImage url={COVER} width={100} height={50} />));
      // 120 ms of real time pass while the mocked clock stays at 1020, so the load has had its
      // chance to start and must still be waiting.
      await settle(() => new Promise((r) => setTimeout(r, 120)));
      expect([rowState(), fake.requests.length]).toEqual(['loading', 0]);
      now.mockReturnValue(1200); // the list has been at rest for 100 ms
      await until(() => rowState() === 'completed');
      expect(fake.requests.length).toBe(1);
      // In memory: shown during the next fling, with no new request.
      await settle(() => inList.render(<></>));
      fling(1300);
      await settle(() => inList.render(<ExtendedImage url={COVER} width={100} height={50} />));
      await until(() => rowState() === 'completed');
      expect(fake.requests.length).toBe(1);
    } finally {
      // This root is not the shared `view`, so the common cleanup does not reach it; it is
      // unmounted here even when a check fails.
      await settle(() => inList.unmount());
      list.remove();
    }
  });
});
