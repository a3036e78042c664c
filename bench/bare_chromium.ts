import { chromiumArgs, chromiumPath } from '../e2e/browser';
import { CdpBrowser } from './cdp_pipe';

/**
 * A page of Debian's Chromium driven without Playwright, the way a user's browser runs it: the
 * bench starts Chromium itself over its DevTools pipe (`CdpBrowser`), attaches to one page and uses only
 * the domains that watch nothing in the background: Runtime (evaluate), Page (scripts before the
 * document, navigation), Emulation (the viewport) and Input (typing, keys). The Network domain is
 * never enabled, so no DevTools agent keeps or decodes the bodies the page receives; Playwright
 * enables it on every page it drives, and its agent then holds every text body the page fetches
 * and decodes it whole once it has arrived, on the page's UI loop.
 */
export interface BarePage extends Evaluates {
  /** Waits (up to 30 s) for an element with this test id. */
  waitForTestId(testId: string): Promise<void>;
  /** Focuses the element with this test id and types `text` into it, as an input method would. */
  fill(testId: string, text: string): Promise<void>;
  /** Presses Enter in the focused element. */
  pressEnter(): Promise<void>;
}

/** A page that runs functions handed over as their source (a bare page, or Playwright's). */
export interface Evaluates {
  /** `fn(arg)` run in the page, its result given back as JSON. */
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
}

/**
 * Starts Chromium for a portal on `ip`, opens `url` at `viewport` with `initScript` run before
 * the page's own scripts, waits for `readyTestId` and runs `fn` on the page; Chromium is closed
 * afterwards.
 */
export async function inBareChromium<T>(
  {
    ip,
    url,
    viewport,
    initScript,
    readyTestId,
  }: {
    ip: string;
    url: string;
    viewport: { width: number; height: number };
    initScript: string;
    readyTestId: string;
  },
  fn: (page: BarePage) => Promise<T>,
): Promise<T> {
  const cdp = CdpBrowser.launch(chromiumPath(), chromiumArgs(ip));
  try {
    const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const send = (method: string, params: Record<string, unknown> = {}) =>
      cdp.send(method, params, sessionId);
    await send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    // Scripts before the document need the page domain on.
    await send('Page.enable');
    // tsx keeps function names through a helper that page functions would miss in the browser.
    await send('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.__name = (f) => f; ${initScript}`,
    });

    const evaluate = async (fn: (arg?: unknown) => unknown, arg?: unknown): Promise<never> => {
      const r = (await send('Runtime.evaluate', {
        expression: `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      })) as {
        result: { value?: unknown };
        exceptionDetails?: { exception?: { description?: string }; text: string };
      };
      if (r.exceptionDetails)
        throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
      return r.result.value as never;
    };
    const waitForTestId = (testId: string) =>
      evaluate(async (id) => {
        const t0 = performance.now();
        while (!document.querySelector(`[data-testid="${String(id)}"]`)) {
          if (performance.now() - t0 > 30_000) throw new Error(`no ${String(id)} within 30 s`);
          await new Promise((r) => setTimeout(r, 20));
        }
      }, testId);
    const key = (type: string) =>
      send('Input.dispatchKeyEvent', {
        type,
        key: 'Enter',
        code: 'Enter',
        windowsVirtualKeyCode: 13,
        nativeVirtualKeyCode: 13,
        ...(type === 'keyDown' ? { text: '\r' } : {}),
      });
    const page: BarePage = {
      evaluate: evaluate as BarePage['evaluate'],
      waitForTestId,
      fill: async (testId, text) => {
        await waitForTestId(testId);
        await evaluate((id) => {
          const el = document.querySelector<HTMLElement>(`[data-testid="${String(id)}"]`)!;
          const field = el instanceof HTMLInputElement ? el : el.querySelector('input')!;
          field.focus();
          field.select();
        }, testId);
        await send('Input.insertText', { text });
      },
      pressEnter: async () => {
        await key('keyDown');
        await key('keyUp');
      },
    };
    await send('Page.navigate', { url });
    // The first looks may run in the page being left, or be cut off as it goes.
    for (let tries = 0; ; tries++) {
      try {
        await waitForTestId(readyTestId);
        break;
      } catch (e) {
        if (tries >= 50) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
    return await fn(page);
  } finally {
    await cdp.close();
  }
}
