import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumArgs, chromiumPath } from '../e2e/browser';

/**
 * A page of Debian's Chromium driven without Playwright, the way a user's browser runs it: the
 * bench starts Chromium itself with `--remote-debugging-pipe` (the DevTools protocol over file
 * descriptors 3 and 4, JSON messages each ended by a NUL byte), attaches to one page and uses only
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
  /** A command of the DevTools protocol to the page's session. */
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Hears of the session's events. */
  onEvent(listener: (method: string, params: Record<string, unknown>) => void): void;
}

/** A page that runs functions handed over as their source (a bare page, or Playwright's). */
export interface Evaluates {
  /** `fn(arg)` run in the page, its result given back as JSON. */
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  evaluate<R>(fn: () => R | Promise<R>): Promise<R>;
}

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

/** The Playwright switches that shape how a page runs in the background and paints (headless). */
const RUN_LIKE_THE_DRIVER = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--no-sandbox',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-features=PaintHolding,MediaRouter,OptimizationHints',
  '--enable-unsafe-swiftshader',
  '--no-default-browser-check',
  '--password-store=basic',
];

class PipeConnection {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  private buffered = '';
  readonly listeners: ((method: string, params: Record<string, unknown>) => void)[] = [];

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end: number;
      while ((end = this.buffered.indexOf('\0')) >= 0) {
        const text = this.buffered.slice(0, end);
        this.buffered = this.buffered.slice(end + 1);
        const message = JSON.parse(text) as Message;
        if (message.id === undefined) {
          for (const l of this.listeners) l(message.method ?? '', message.params ?? {});
          continue;
        }
        const waiter = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        if (message.error) waiter?.reject(new Error(message.error.message));
        else waiter?.resolve(message.result ?? {});
      }
    });
  }

  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject: (e) => reject(new Error(`${method}: ${e.message}`)) });
      this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  failAll(error: Error): void {
    for (const w of this.waiting.values()) w.reject(error);
    this.waiting.clear();
  }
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
  const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      ...RUN_LIKE_THE_DRIVER,
      ...chromiumArgs(ip),
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const cdp = new PipeConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  child.on('exit', () => cdp.failAll(new Error('Chromium exited')));
  try {
    const { targetId } = (await cdp.send('Target.createTarget', { url: 'about:blank' })) as {
      targetId: string;
    };
    const { sessionId } = (await cdp.send('Target.attachToTarget', { targetId, flatten: true })) as {
      sessionId: string;
    };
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
      send,
      onEvent: (listener) => cdp.listeners.push(listener),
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
    const exited = new Promise((r) => (child.exitCode !== null ? r(undefined) : child.once('exit', r)));
    // Closed as a user closes it, so that it is done with its profile before that is removed.
    await Promise.race([cdp.send('Browser.close').catch(() => {}), exited]);
    const killAfter = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(killAfter);
    cdp.failAll(new Error('closed'));
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}
