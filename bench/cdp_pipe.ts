import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

/** The longest a command may wait for its answer (a page's evaluation waits at most 30 s). */
const COMMAND_LIMIT_MS = 60_000;

/** An answer or an event of the DevTools protocol, as Chromium writes it. */
interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
}

/** The switches that shape how a headless test browser runs a page in the background and paints. */
const RUN_LIKE_THE_DRIVER = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-dev-shm-usage',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--disable-extensions',
  '--disable-field-trial-config',
  '--disable-features=PaintHolding,MediaRouter,OptimizationHints',
  '--enable-unsafe-swiftshader',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Chromium driven over its DevTools pipe by the bare protocol, with no driver library between.
 * Playwright enables the runtime domain in every page it opens, and with it V8 records the
 * source positions of every frame on the stack each time an `Error` is made (to report it should
 * it go uncaught): the first `Error` a large script makes during its top-level evaluation then
 * re-parses that whole script. A user's browser has no such session; a page opened here gets
 * only the domains its caller enables.
 */
export class CdpBrowser {
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (r: Record<string, unknown>) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<(message: Message) => void>();
  private buffer = '';
  private exited = false;

  private constructor(
    private readonly proc: ChildProcess,
    private readonly userDir: string,
  ) {
    const out = proc.stdio[4] as Readable;
    out.setEncoding('utf8');
    out.on('data', (chunk: string) => {
      this.buffer += chunk;
      let end: number;
      while ((end = this.buffer.indexOf('\0')) >= 0) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
    proc.on('exit', () => {
      this.exited = true;
      for (const { reject } of this.pending.values()) reject(new Error('Chromium exited'));
      this.pending.clear();
    });
  }

  /**
   * Starts Chromium headless (`path`, with `args` beside the pipe and a fresh profile), with the
   * switches Playwright gives its headless Chromium, so that figures taken here and under
   * Playwright differ only by the driver's session.
   */
  static launch(path: string, args: readonly string[]): CdpBrowser {
    const userDir = mkdtempSync(join(tmpdir(), 'cdp-bench-'));
    const proc = spawn(
      path,
      [
        ...RUN_LIKE_THE_DRIVER,
        '--remote-debugging-pipe',
        `--user-data-dir=${userDir}`,
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    return new CdpBrowser(proc, userDir);
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) call?.reject(new Error(message.error.message));
      else call?.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  /**
   * Sends one command (to the browser, or to an attached page's `sessionId`); it fails when
   * Chromium has not answered within `COMMAND_LIMIT_MS`, so that a hung browser fails the bench.
   */
  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.exited) return Promise.reject(new Error('Chromium exited'));
    const id = ++this.nextId;
    const done = new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer within ${COMMAND_LIMIT_MS} ms`));
      }, COMMAND_LIMIT_MS);
      this.pending.set(id, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result as T);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
    });
    (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return done;
  }

  /** The first event `method` of `sessionId` for which `accept` holds, within `timeoutMs`. */
  waitForEvent(
    method: string,
    sessionId: string,
    accept: (params: Record<string, unknown>) => boolean,
    timeoutMs: number,
  ): Promise<Record<string, unknown>> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.listeners.delete(listener);
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const listener = (message: Message) => {
        if (message.method !== method || message.sessionId !== sessionId || !accept(message.params ?? {}))
          return;
        clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(message.params ?? {});
      };
      this.listeners.add(listener);
    });
  }

  async close(): Promise<void> {
    if (!this.exited) {
      const exited = new Promise((resolve) => this.proc.once('exit', resolve));
      await this.send('Browser.close').catch(() => {});
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      if (!this.exited) {
        this.proc.kill('SIGKILL');
        await exited;
      }
    }
    // Chromium may still be letting go of its profile just as it exits.
    rmSync(this.userDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}
