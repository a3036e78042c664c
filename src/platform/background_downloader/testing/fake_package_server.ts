import { type DownloadFileWriter, MemoryFileSink } from '../download_file_sink';

/** The package the fake server serves: 1000 bytes of a pattern, in chunks of 100. */
export const PACKAGE = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A package server for the web downloader's `fetch`, answering with `file` in chunks of 100 bytes
 * that the test releases one by one (`send`), or all at once when `flowing` is set. "Range:
 * bytes=a-" answers 206 with its Content-Range, or 416 (Content-Range: the whole size) when nothing is left
 * from a; an "If-Range" that differs from `etag` answers the whole file.
 */
export class FakePackageServer {
  requests: { url: string; headers: Record<string, string> }[] = [];
  /** The file as the server has it now. */
  file: Uint8Array = PACKAGE;
  /** How each request is answered. */
  mode: 'whole' | 'ranged' | 'notFound' | 'break' | 'badRange' = 'ranged';
  /** The file's ETag, when the server sends one; a range whose If-Range differs gets the whole file. */
  etag: string | undefined;
  /** Whether a 416's Content-Range reaches the page (a server that does not expose it to scripts hides it). */
  exposesUnsatisfiedRange = true;
  /** Chunks go out as the downloader reads them, without `send`. */
  flowing = false;
  /** How many of the next answers with a body break after three chunks, whatever the mode. */
  breaks = 0;
  private _pending: (() => void)[] = [];

  fetch = (url: string, init: RequestInit): Promise<Response> => {
    const headers = { ...(init.headers as Record<string, string>) };
    this.requests.push({ url, headers });
    const file = this.file;
    if (this.mode === 'notFound') return Promise.resolve(new Response('gone', { status: 404 }));
    const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '');
    const stale = headers['If-Range'] !== undefined && headers['If-Range'] !== this.etag;
    const from =
      (this.mode === 'ranged' || this.mode === 'badRange') && range && !stale ? Number(range[1]) : 0;
    if (from > 0 && from >= file.length) {
      const unsatisfied: Record<string, string> = this.exposesUnsatisfiedRange
        ? { 'content-range': `bytes */${file.length}` }
        : {};
      return Promise.resolve(new Response('range not satisfiable', { status: 416, headers: unsatisfied }));
    }
    const body = file.slice(from);
    const breaking = this.mode === 'break' || this.breaks > 0;
    if (this.breaks > 0) this.breaks -= 1;
    const breakAt = breaking ? 3 : Infinity;
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull: (controller) =>
        new Promise<void>((release) => {
          const onAbort = () => {
            this._pending = this._pending.filter((f) => f !== fire);
            controller.error(new DOMException('aborted', 'AbortError'));
            release();
          };
          init.signal?.addEventListener('abort', onAbort);
          const fire = () => {
            init.signal?.removeEventListener('abort', onAbort);
            if (sent === breakAt) controller.error(new TypeError('network error'));
            else if (sent * 100 >= body.length) controller.close();
            else controller.enqueue(body.slice(sent * 100, ++sent * 100));
            release();
          };
          if (this.flowing) fire();
          else this._pending.push(fire);
        }),
    });
    const status = from > 0 ? 206 : 200;
    const responseHeaders: Record<string, string> = { 'content-length': String(body.length) };
    if (this.etag) responseHeaders.etag = this.etag;
    const rangeStart = this.mode === 'badRange' ? from - 100 : from;
    if (from > 0) responseHeaders['content-range'] = `bytes ${rangeStart}-${file.length - 1}/${file.length}`;
    return Promise.resolve(new Response(stream, { status, headers: responseHeaders }));
  };

  /** Sends the next `n` chunks (or the end), letting the downloader handle each. */
  async send(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      for (let spin = 0; spin < 50 && this._pending.length === 0; spin++) await tick();
      this._pending.shift()?.();
      await tick();
    }
  }
}

/** Files in memory whose writers' `close` waits while the test holds it: a run that is ending, caught in the middle. */
export class HeldCloseFileSink extends MemoryFileSink {
  private _gate: Promise<void> | undefined;

  /** From now on each `close` waits until the returned function is called. */
  holdCloses(): () => void {
    let release!: () => void;
    this._gate = new Promise((r) => (release = r));
    return () => {
      this._gate = undefined;
      release();
    };
  }

  override async open(path: string, truncate: boolean): Promise<DownloadFileWriter> {
    const writer = await super.open(path, truncate);
    return {
      ...writer,
      close: async () => {
        await this._gate;
        await writer.close();
      },
    };
  }
}
