/*
 * Drives BrowserWebLogic against a fake web view and a fake clock, checking what it sends to the
 * controller, what it answers to the page's bridge calls and how its state changes. Most tests go
 * through `start`, which runs `onInit` and then empties the recorded calls, so an expected call
 * list holds only what the test itself caused. Page events are played by calling the captured
 * navigation delegate; bridge handlers are called directly on the logic. Work the logic starts
 * without awaiting needs a `flush` before it can be checked, and the title delay also needs the
 * clock moved.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PickedFile } from '../../../platform/file_picker/system_file_picker';
import { FakeWebViewController } from '../../../platform/web_view/fake_web_view_controller';
import type { WebFrame } from '../../../platform/web_view/web_view_controller';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { BRIDGE_CHANNEL, WebViewJSBridge } from '../../../webview_jsbridge/webview_js_bridge';
import { StateType } from '../../widget/state_layout';
import { BrowserWebLogic, type BrowserWebDeps } from './browser_web_logic';
import { BrowserWebState } from './browser_web_state';

/**
 * The API addresses differ in scheme, host and port, because the token rule compares whole
 * origins: host and port alone must not be enough for a match. FOREIGN is left out of the base
 * addresses given in `start`.
 */
const MAIN = 'http://main.portal.test:18001';
const KOVO = 'http://kovo.portal.test:18004';
const SPARE = 'https://spare.portal.test';
const FOREIGN = 'http://foreign.portal.test:18005';
/**
 * Holds both quote kinds, a closing script tag and a backslash, so a token pasted into a script
 * without JSON escaping would give a different text from the one expected below.
 */
const TOKEN = 'tok\'"</script>\\';

/** A started browser logic on a fake web view; `deps` replace the defaults given here. */
async function start(args: unknown = `${MAIN}/page.html`, deps: Partial<BrowserWebDeps> = {}, device = true) {
  // With `device` false the fake stands for the browser platform, where the logic posts the token
  // to the page's bridge instead of running scripts.
  const controller = new FakeWebViewController(device);
  const clock = new FakeClock();
  const jumps: [string, number | null, boolean][] = [];
  const back = vi.fn();
  const bridge = new WebViewJSBridge(async () => 'BRIDGE SCRIPT');
  const logic = new BrowserWebLogic(new BrowserWebState(controller, bridge), args, {
    clock,
    // An empty base address (a module without a host) must not admit opaque origins.
    apiBaseUrls: () => [`${MAIN}/`, '', `${KOVO}/api`, SPARE],
    // A function rather than a value, as the logic reads the token anew at each hand-over.
    token: () => TOKEN,
    // Above 28, so a load reaching 100 triggers no second load unless a test lowers it.
    sdkInt: () => 33,
    pickFiles: async () => [],
    jumpToPageByName: (name, id, close) => jumps.push([name, id, close]),
    back,
    ...deps,
  });
  // Attached before `onInit`, so an update during set-up would be counted too.
  const updates = vi.fn();
  logic.listen(updates);
  await logic.onInit();
  // Drops the first load from the record. The delegate below can only be read now, since `onInit`
  // is what sets it.
  controller.calls.length = 0;
  return { logic, controller, clock, jumps, back, updates, delegate: controller.delegate };
}

/**
 * A zero timeout runs after the pending promise callbacks, so chains of already resolved awaits
 * have finished by then. It uses the real timer and leaves the fake clock where it is.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('set-up and loading', () => {
  // Builds the logic by hand, because `start` would have cleared the load call that is checked
  // here.
  test('configures the web view and loads the address it was opened with', async () => {
    const controller = new FakeWebViewController();
    const logic = new BrowserWebLogic(new BrowserWebState(controller), `${MAIN}/a.html`);
    await logic.onInit();
    expect(controller.settings).toEqual({
      textZoom: 100,
      javaScriptMode: 'unrestricted',
      backgroundColor: 0xffffffff,
    });
    expect([...controller.channels.keys()]).toEqual([BRIDGE_CHANNEL]);
    expect(controller.calls).toEqual([{ op: 'load', url: `${MAIN}/a.html` }]);
    expect(logic.state.pageState).toBe(StateType.loading);
  });

  // Also built by hand: passing undefined to `start` would select its default address. An object
  // is not searched for an address; only a text argument is taken over into the state.
  test.each([
    ['no address', undefined],
    ['an argument that is not a text', { url: `${MAIN}/a.html` }],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file: address', 'file:///data/data/app/secret'],
    ['a text that is no address', 'not a url'],
  ])('%s loads nothing and keeps the loading view', async (_name, args) => {
    const controller = new FakeWebViewController();
    const logic = new BrowserWebLogic(new BrowserWebState(controller), args);
    await logic.onInit();
    expect(controller.calls).toEqual([]);
    expect(logic.state.pageState).toBe(StateType.loading);
  });

  // The marker address is itself valid https, so the logic must look for the marker before the
  // scheme; in the other order it would be followed as a page.
  test('navigation: the bridge marker injects the script and stays; only http and https are followed', async () => {
    const { controller, delegate } = await start();
    const ask = (url: string) => delegate.onNavigationRequest?.({ url, isMainFrame: true });
    expect(await ask('https://__bridge_loaded__/')).toBe('prevent');
    // The decision comes back without waiting for the injection, so the script call shows up only
    // after this.
    await flush();
    expect(controller.calls).toEqual([{ op: 'script', script: 'BRIDGE SCRIPT' }]);
    // Foreign sites may be browsed. Belonging to an API server matters for the token, not for
    // navigation.
    expect(await ask(`${FOREIGN}/next.html`)).toBe('navigate');
    expect(await ask('https://x.test/')).toBe('navigate');
    for (const url of [
      'javascript:alert(1)',
      'intent://scan/#Intent;end',
      'file:///etc/hosts',
      'data:text/html,x',
    ])
      expect(await ask(url)).toBe('prevent');
  });
});

describe('the login token', () => {
  const frame = (origin: string, isMainFrame = true): WebFrame => ({ origin, isMainFrame });

  // Both the asking frame and the top page must have an API origin, hence the two mixed rows. In
  // the fail-over row the page names port 443 and the base address names none; as that is the
  // default for https, both reduce to the same origin.
  test.each([
    ['a page of the main server', MAIN, frame(MAIN), TOKEN],
    ['a page of the kovo server', `${KOVO}/x`, frame(KOVO), TOKEN],
    ['a page of a fail-over candidate (default port)', `${SPARE}:443/x`, frame(SPARE), TOKEN],
    ['a foreign page', `${FOREIGN}/x`, frame(FOREIGN), ''],
    ['a foreign frame inside a main-server page', `${MAIN}/x`, frame(FOREIGN, false), ''],
    ['a main-server frame inside a foreign page', `${FOREIGN}/x`, frame(MAIN, false), ''],
    [
      'the same host on another port',
      'http://main.portal.test:18002/',
      frame('http://main.portal.test:18002'),
      '',
    ],
    [
      'https where the server is http',
      'https://main.portal.test:18001/',
      frame('https://main.portal.test:18001'),
      '',
    ],
    ['an opaque origin', 'data:text/html,x', frame('null'), ''],
  ])('"getToken" from %s', async (_name, pageUrl, from, answer) => {
    const { logic, controller } = await start(pageUrl);
    // Set by hand because `_getToken` looks up the page's current address, and `onInit` does not
    // load the data: address of the last row.
    controller.url = pageUrl;
    expect(await logic._getToken(null, from)).toBe(answer);
  });

  test('"getToken" answers the empty text when nobody is logged in', async () => {
    const { logic } = await start(MAIN, { token: () => '' });
    expect(await logic._getToken(null, frame(MAIN))).toBe('');
  });

  // The order matters: bridge script first, then local storage, then the cookie. In the expected
  // texts the double quote and the backslash are escaped, while the single quote and the tag pass
  // through unchanged, as JSON leaves them. The bridge script carries no origin, since every
  // started page gets it.
  test('device: a page of an API server gets the token scripts, as JSON literals, pinned to its origin', async () => {
    const { controller, delegate } = await start();
    delegate.onPageStarted?.(`${MAIN}/page.html`);
    await flush();
    expect(controller.calls).toEqual([
      { op: 'script', script: 'BRIDGE SCRIPT' },
      { op: 'script', script: `window.localStorage.setItem('token',"tok'\\"</script>\\\\");`, origin: MAIN },
      { op: 'script', script: `document.cookie = "token=tok'\\"</script>\\\\; path=/"`, origin: MAIN },
    ]);
  });

  test('a foreign page gets the bridge script (on the device) but no token', async () => {
    for (const device of [true, false]) {
      const { controller, delegate } = await start(`${FOREIGN}/a.html`, {}, device);
      delegate.onPageStarted?.(`${FOREIGN}/a.html`);
      await flush();
      expect(controller.calls).toEqual(device ? [{ op: 'script', script: 'BRIDGE SCRIPT' }] : []);
    }
  });

  // The undefined argument selects the default main-server page, yet the post carries the KOVO
  // origin: the address reported by `onPageStarted` decides, not the one the browser opened with.
  test('web: the token goes to the main frame’s bridge script at the page’s origin', async () => {
    const { controller, delegate } = await start(undefined, {}, false);
    delegate.onPageStarted?.(`${KOVO}/page.html`);
    await flush();
    expect(controller.calls).toEqual([
      {
        op: 'post',
        frame: { origin: KOVO, isMainFrame: true },
        channel: BRIDGE_CHANNEL,
        payload: { token: TOKEN },
      },
    ]);
  });
});

describe('loading view, reload and title', () => {
  test('the loading view ends the first time the load reaches 100, and stays gone', async () => {
    const { logic, delegate, updates } = await start();
    delegate.onProgress?.(60);
    expect(logic.state.pageState).toBe(StateType.loading);
    delegate.onProgress?.(100);
    expect(logic.state.pageState).toBe(StateType.empty);
    // Progress 60 returns early without an update, so the single call belongs to the step from
    // loading to empty.
    expect(updates).toHaveBeenCalledTimes(1);
    delegate.onProgress?.(10);
    expect(logic.state.pageState).toBe(StateType.empty);
  });

  // The second 100 stands for the repeated load finishing. `isReload` is set by then, so SDK 28
  // gives one extra load and not an endless chain. Level 0 is excluded separately, as it would
  // otherwise pass as older than 28.
  test.each([
    ['Android 9 (SDK 28) loads the address once more, once', 28, 1],
    ['Android 10 (SDK 29) does not', 29, 0],
    ['a browser (no SDK level) does not', 0, 0],
  ])('%s', async (_name, sdk, reloads) => {
    const { controller, delegate } = await start(`${MAIN}/a.html`, { sdkInt: () => sdk });
    delegate.onProgress?.(100);
    await flush();
    delegate.onProgress?.(100);
    await flush();
    expect(controller.calls).toEqual(Array(reloads).fill({ op: 'load', url: `${MAIN}/a.html` }));
  });

  test('the title is read 500 ms after the page finished; a failed read keeps the last one', async () => {
    const { logic, controller, clock, delegate } = await start();
    controller.title = '第一页';
    delegate.onPageFinished?.(MAIN);
    // One millisecond short of the delay, so the title has not been asked for yet.
    clock.advance(499);
    await flush();
    expect(logic.state.title).toBeUndefined();
    clock.advance(1);
    await flush();
    expect(logic.state.title).toBe('第一页');
    // An Error as the title makes the fake's read fail; the logic swallows it and leaves the title
    // alone.
    controller.title = new Error('gone');
    delegate.onPageFinished?.(MAIN);
    clock.advance(500);
    await flush();
    expect(logic.state.title).toBe('第一页');
  });
});

describe('"jumpAppPage"', () => {
  // Each expected jump is [page name, id, close first]. An id that is present but no integer also
  // cancels the close flag, whereas a missing id leaves it in force. The last three rows cause no
  // jump, yet the handler still answers the empty text.
  test.each([
    [
      'an object',
      { page_name: 'mangaDetailsPage', id: 12, is_close: true },
      [['mangaDetailsPage', 12, true]],
    ],
    [
      'its JSON text',
      '{"page_name":"mangaDetailsPage","id":12,"is_close":true}',
      [['mangaDetailsPage', 12, true]],
    ],
    [
      'an id given as text: no id, and the browser stays',
      { page_name: 'mangaDetailsPage', id: '12', is_close: true },
      [['mangaDetailsPage', null, false]],
    ],
    [
      'a fractional id',
      { page_name: 'mangaDetailsPage', id: 1.5, is_close: true },
      [['mangaDetailsPage', null, false]],
    ],
    [
      'no id: the close flag still counts',
      { page_name: 'http://x.test/', is_close: true },
      [['http://x.test/', null, true]],
    ],
    [
      'a close flag that is not a bool',
      { page_name: 'animeDetailsPage', id: 3, is_close: 'true' },
      [['animeDetailsPage', 3, false]],
    ],
    ['an empty page name', { page_name: '', id: 3 }, []],
    ['a page name that is not a text', { page_name: 7 }, []],
    ['data that is neither object nor text', 42, []],
  ])('with %s', async (_name, data, jumps) => {
    const started = await start();
    expect(await started.logic._jumpAppPage(data)).toBe('');
    expect(started.jumps).toEqual(jumps);
  });

  // The two texts fail at different steps: "{oops" in JSON.parse, "[1]" in the object check after
  // it parsed well.
  test('a text that is not a JSON object fails the handler, so no answer goes back', async () => {
    const { logic, jumps } = await start();
    await expect(logic._jumpAppPage('{oops')).rejects.toThrow();
    await expect(logic._jumpAppPage('[1]')).rejects.toThrow();
    expect(jumps).toEqual([]);
  });
});

describe('the image file chooser (device)', () => {
  const files =
    (...list: PickedFile[]) =>
    async () =>
      list;
  // Anything but exactly one file with a path gives an empty list. A plain path becomes a file URI
  // with its space encoded as %20, while one that already has a scheme is passed on untouched.
  test.each([
    [
      'one image with a path',
      ['image/*'],
      files({ name: 'a.jpg', path: '/storage/emulated/0/DCIM/a b.jpg' }),
      ['file:///storage/emulated/0/DCIM/a%20b.jpg'],
    ],
    [
      'one image whose path is a URI',
      ['image/png', 'image/*'],
      files({ name: 'a', path: 'content://media/1' }),
      ['content://media/1'],
    ],
    ['a cancelled pick', ['image/*'], files(), []],
    ['a file without a path', ['image/*'], files({ name: 'a.jpg' }), []],
    ['two files', ['image/*'], files({ name: 'a', path: '/a' }, { name: 'b', path: '/b' }), []],
  ])('%s', async (_name, acceptTypes, pickFiles, uris) => {
    const picked = vi.fn(pickFiles);
    const { logic } = await start(undefined, { pickFiles: picked });
    expect(await logic._androidFilePicker({ acceptTypes, mode: 'open' })).toEqual(uris);
    expect(picked).toHaveBeenCalledWith({ types: ['image/*'], allowMultiple: false });
  });

  test('an input accepting only other types gets no file and opens no picker', async () => {
    const picked = vi.fn(files({ name: 'a', path: '/a' }));
    const { logic } = await start(undefined, { pickFiles: picked });
    expect(
      await logic._androidFilePicker({ acceptTypes: ['application/pdf', 'image/png'], mode: 'open' }),
    ).toEqual([]);
    expect(picked).not.toHaveBeenCalled();
  });
});

// One history entry makes the two calls differ: the first uses it up and returns before the app's
// own `back`, the second finds none left.
test('back goes through the page history first, then closes the browser', async () => {
  const { logic, controller, back } = await start();
  controller.history = 1;
  await logic.back(true);
  expect([controller.calls, back.mock.calls.length]).toEqual([[{ op: 'goBack' }], 0]);
  await logic.back(false);
  expect(back).toHaveBeenCalledTimes(1);
});

test('the default handler answers its fixed text; closing disposes the web view', async () => {
  const { logic, controller } = await start();
  expect(await logic._defaultHandler(null)).toBe('_defaultHandler res from native');
  logic.onClose();
  expect(controller.disposed).toBe(true);
});
