import type { AppState } from '../../../../platform/app_lifecycle/app_lifecycle';
import type { ConnectionKind } from '../../../../platform/connectivity/connectivity';
import type { FsDirectory, LocalFile } from '../../../../platform/file_system/file_system';
import {
  FakeHttpTransport,
  type FakeReply,
  type FakeRequest,
} from '../../../../platform/http_transport/fake_http_transport';
import { FakeClock } from '../../../../toolkit/testing/fake_clock';
import { CACHE_IMAGE_FOLDER } from '../../../../encrypted_image/get_cached_image_file';
import { createWebHttpAdapter } from '../../../../platform/http_transport/web_http_transport';
import {
  PAGE_CONNECT_TIMEOUT_MS,
  PAGE_RECEIVE_TIMEOUT_MS,
  type ChapterQueueEnv,
} from '../chapter_download_queue';

/** Files in memory, by directory and path; a folder exists once made or once it holds a file. */
export class MemoryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Paths whose writing fails. */
  readonly failWrites = new Set<string>();
  /** The temporary names of the whole writes, in order. */
  readonly temporaries: string[] = [];

  private static _key(directory: FsDirectory, path: string): string {
    return `${directory}:${path}`;
  }

  read(directory: FsDirectory, path: string): Uint8Array | undefined {
    return this.files.get(MemoryFiles._key(directory, path));
  }

  put(directory: FsDirectory, path: string, bytes: Uint8Array): void {
    this.files.set(MemoryFiles._key(directory, path), bytes);
  }

  /** The names of the files directly in a folder, sorted. */
  namesIn(directory: FsDirectory, folder: string): string[] {
    const prefix = MemoryFiles._key(directory, `${folder}/`);
    return [...this.files.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort();
  }

  readonly api: ChapterQueueEnv['files'] = {
    exists: async (directory, path) =>
      this.files.has(MemoryFiles._key(directory, path)) ||
      this.folders.has(MemoryFiles._key(directory, path)),
    mkdirs: async (directory, path) => {
      const parts = path.split('/');
      for (let i = 1; i <= parts.length; i++)
        this.folders.add(MemoryFiles._key(directory, parts.slice(0, i).join('/')));
    },
    readBytes: async (directory, path) => {
      const bytes = this.read(directory, path);
      if (!bytes) throw new Error(`File does not exist: ${path}`);
      return bytes;
    },
    // Like a device: the bytes under the temporary name, then renamed over the page's name.
    writeBytesWhole: async (directory, path, bytes, temporary) => {
      const folder = path.slice(0, path.lastIndexOf('/'));
      if (!this.folders.has(MemoryFiles._key(directory, folder))) throw new Error(`No folder: ${folder}`);
      this.temporaries.push(temporary);
      if ([...this.failWrites].some((p) => path.includes(p))) throw new Error('disk full');
      this.put(directory, path, Uint8Array.from(bytes));
    },
  };

  /** The image cache's lookup over these files: the cache folder's file named by the key. */
  readonly cachedImageFile = async (_url: string, key?: string): Promise<LocalFile | undefined> => {
    const path = `${CACHE_IMAGE_FOLDER}/${key}`;
    return this.read('temporary', path) ? { directory: 'temporary', path } : undefined;
  };
}

/** Connectivity as a test drives it: `report` sends a change, `current` answers what `now` holds. */
export class FakeConnectivity {
  private readonly _listeners = new Set<(kind: ConnectionKind) => void>();
  now: ConnectionKind = 'wifi';

  readonly api: ChapterQueueEnv['connectivity'] = {
    current: async () => this.now,
    onChange: (listener) => {
      this._listeners.add(listener);
      return () => this._listeners.delete(listener);
    },
  };

  report(kind: ConnectionKind): void {
    this.now = kind;
    for (const listener of [...this._listeners]) listener(kind);
  }
}

/** What the scripted image host of `scriptedPageFetch` does with a page request. */
export type PageFetchOutcome = 'answer' | 'hangBeforeHeaders' | 'hangMidBody';

/**
 * A `fetch` for the browser's transport, so that its own connect and receive limits run on the
 * test's clock: a page is answered at once, never answered at all, or answered with its headers
 * and the first bytes of its body and then nothing more. An abort ends a hung fetch as a browser
 * does.
 */
export function scriptedPageFetch(outcome: (url: string) => PageFetchOutcome): typeof fetch {
  return (input, init) => {
    const url = String(input);
    const signal = init?.signal ?? undefined;
    const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
    if (signal?.aborted) return Promise.reject(aborted());
    const bytes = pageBytes(url);
    const headers = { 'content-length': String(bytes.length), 'content-type': 'image/jpeg' };
    switch (outcome(url)) {
      case 'answer':
        return Promise.resolve(new Response(bytes, { status: 200, headers }));
      case 'hangBeforeHeaders':
        return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(aborted())));
      case 'hangMidBody': {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(bytes.slice(0, 4));
            signal?.addEventListener('abort', () => controller.error(aborted()));
          },
        });
        return Promise.resolve(new Response(body, { status: 200, headers }));
      }
    }
  };
}

/** The platform of a queue under test: memory files, fake connectivity, a fake clock and a scripted transport. */
export function fakeQueueEnv(answer: (request: FakeRequest) => FakeReply) {
  const clock = new FakeClock();
  const files = new MemoryFiles();
  const connectivity = new FakeConnectivity();
  /** The fake time of each request, in order. */
  const requestTimes: number[] = [];
  const http = new FakeHttpTransport((request) => {
    requestTimes.push(clock.now());
    return answer(request);
  }, clock);
  const appState = new Set<(state: AppState) => void>();
  let names = 0;
  const env: ChapterQueueEnv = {
    files: files.api,
    connectivity: connectivity.api,
    onAppState: (listener) => {
      appState.add(listener);
      return () => appState.delete(listener);
    },
    clock,
    adapter: () => http.adapter,
    connectTimeoutMs: PAGE_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: PAGE_RECEIVE_TIMEOUT_MS,
    cachedImageFile: files.cachedImageFile,
    uniqueName: () => `u${++names}`,
  };
  const toForeground = () => appState.forEach((l) => l('foreground'));
  /** The addresses the scripted `fetch` was asked for, in order. */
  const fetchedUrls: string[] = [];
  /** Pages through the browser's transport over a scripted `fetch`, from now on. */
  const fetchPagesWith = (outcome: (url: string) => PageFetchOutcome) => {
    const fetch = scriptedPageFetch(outcome);
    const adapter = createWebHttpAdapter({
      timers: clock,
      fetch: (input, init) => {
        requestTimes.push(clock.now());
        fetchedUrls.push(String(input));
        return fetch(input, init);
      },
    });
    env.adapter = () => adapter;
  };
  return { env, clock, files, connectivity, http, requestTimes, toForeground, fetchPagesWith, fetchedUrls };
}

/** Lets every pending promise (database replies included) run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Settles, moving the fake clock `step` ms at a time, until `done` holds (at most `limit` ms of fake time). */
export async function runUntil(
  clock: FakeClock,
  done: () => boolean,
  step = 100,
  limit = 120_000,
): Promise<void> {
  for (let t = 0; t <= limit; t += step) {
    for (let i = 0; i < 5; i++) await settle();
    if (done()) return;
    clock.advance(step);
  }
  throw new Error('the queue did not get there');
}

/** What the fake image host serves for a page: the bytes of its path. */
export const pageBytes = (url: string) => new TextEncoder().encode(new URL(url).pathname);

/** The fake image host's answer to a page, `after` ms late. */
export const servePage =
  (after = 0) =>
  (request: FakeRequest): FakeReply => ({ status: 200, body: pageBytes(request.url), after });
