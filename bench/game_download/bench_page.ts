// The page of bench/game_download.bench.ts: the background downloader's web engine writing a
// package into the origin-private file system, against a plain fetch of it into memory.
import { OpfsFileSink } from '../../src/platform/background_downloader/download_file_sink';
import {
  downloadTask,
  type DownloadTask,
  TaskStatus,
} from '../../src/platform/background_downloader/download_task';
import { FileDownloader } from '../../src/platform/background_downloader/file_downloader';
import { MemoryRecordStore } from '../../src/platform/background_downloader/task_record_store';
import { MemoryValidators } from '../../src/platform/background_downloader/resume_validators';
import { WebDownloadBackend } from '../../src/platform/background_downloader/web_download_backend';
import { within as timeLimit } from '../time_limit';
import type { GameDownloadBenchReport, GameDownloadPauseReport } from './bench_types';

const RUNS = 3;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** What the instrumented fetch saw of each request: when its first byte came and how many came. */
interface Seen {
  range: string | undefined;
  startedAt: number;
  firstByteAt: number | undefined;
  bytes: number;
}

const seen: Seen[] = [];

/** `fetch` with each body counted on its way to the engine. */
const countingFetch = async (url: string, init: RequestInit): Promise<Response> => {
  const entry: Seen = {
    range: (init.headers as Record<string, string> | undefined)?.Range,
    startedAt: performance.now(),
    firstByteAt: undefined,
    bytes: 0,
  };
  seen.push(entry);
  const response = await fetch(url, init);
  if (!response.body) return response;
  const counted = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        entry.firstByteAt ??= performance.now();
        entry.bytes += chunk.length;
        controller.enqueue(chunk);
      },
    }),
  );
  return new Response(counted, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
};

const sink = new OpfsFileSink();
const downloader = new FileDownloader(
  new WebDownloadBackend(sink, countingFetch, undefined, new MemoryValidators()),
  new MemoryRecordStore(),
);

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
}

async function fileBytes(path: string): Promise<ArrayBuffer> {
  let folder = await navigator.storage.getDirectory();
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop()!;
  for (const part of parts) folder = await folder.getDirectoryHandle(part);
  return (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
}

/** How long one run of the package may take before the bench fails rather than wait on. */
const RUN_LIMIT_MS = 120_000;

/**
 * Runs `task` to its end (complete, failed or paused); `onProgress` sees each report. Fails,
 * naming `what`, when no end comes within `RUN_LIMIT_MS`.
 */
function untilEnd(
  task: DownloadTask,
  what: string,
  onProgress: (p: number) => void = () => {},
): Promise<TaskStatus> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`game download bench: ${what} did not end within ${RUN_LIMIT_MS / 1000} s`));
    }, RUN_LIMIT_MS);
    const stop = downloader.updates.listen((u) => {
      if (u.task.taskId !== task.taskId) return;
      if (u.kind === 'progress') onProgress(u.progress);
      else if (
        u.status === TaskStatus.complete ||
        u.status === TaskStatus.failed ||
        u.status === TaskStatus.paused
      ) {
        clearTimeout(timer);
        stop();
        resolve(u.status);
      }
    });
  });
}

const task = (url: string, n: number) =>
  downloadTask({
    taskId: `bench-${n}`,
    url,
    filename: `bench-${n}.apk`,
    directory: '/documents/VelmoGameDownloads',
    allowPause: true,
    updates: 'statusAndProgress',
  });

const within = <T>(work: Promise<T>, what: string) =>
  timeLimit(work, RUN_LIMIT_MS, `game download bench: ${what}`);

/** The SHA-256 of the package as a plain fetch gets it. */
let expected: string | undefined;

window.__gameDownloadBench = async (url: string): Promise<GameDownloadBenchReport> => {
  downloader.trackTasks();
  // One plain fetch first: the served bytes' hash and a warm connection.
  const plain = await within(
    fetch(url, { cache: 'no-store' }).then((r) => r.arrayBuffer()),
    'the first plain fetch',
  );
  expected = await sha256(plain);
  const engineRuns: number[] = [];
  const fetchRuns: number[] = [];
  let sameBytes = true;
  let firstByteMs = 0;
  for (let run = 0; run < RUNS; run++) {
    const t = task(url, run);
    const t0 = performance.now();
    const end = untilEnd(t, `run ${run + 1} of the engine`);
    await downloader.enqueue(t);
    if ((await end) !== TaskStatus.complete) throw new Error('the engine did not finish');
    engineRuns.push(performance.now() - t0);
    const first = seen.at(-1)!;
    firstByteMs = first.firstByteAt! - first.startedAt;
    sameBytes &&= (await sha256(await fileBytes(`${t.directory}/${t.filename}`))) === expected;
    await sink.remove(`${t.directory}/${t.filename}`);
    const f0 = performance.now();
    const bytes = await within(
      fetch(url, { cache: 'no-store' }).then((r) => r.arrayBuffer()),
      `plain fetch ${run + 1}`,
    );
    fetchRuns.push(performance.now() - f0);
    if (bytes.byteLength !== plain.byteLength) throw new Error('the plain fetch came short');
  }
  return {
    size: plain.byteLength,
    engineMs: median(engineRuns),
    fetchMs: median(fetchRuns),
    sameBytes,
    firstByteMs,
  };
};

/**
 * A pause at half and the continuation, on a package served slowly enough that the pause lands
 * before the end (the bench throttles the server first).
 */
window.__gameDownloadPauseBench = async (url: string): Promise<GameDownloadPauseReport> => {
  if (expected === undefined) throw new Error('game download bench: the speed runs come first');
  const t = task(url, 99);
  let pausing: Promise<boolean> | undefined;
  const paused = untilEnd(t, 'the run to be paused at half', (p) => {
    if (p >= 0.5 && !pausing) pausing = downloader.pause(t);
  });
  await downloader.enqueue(t);
  const ended = await paused;
  if (!pausing) throw new Error('game download bench: the run ended before it reached half');
  if (!(await within(pausing, 'the pause at half')) || ended !== TaskStatus.paused)
    throw new Error(`game download bench: the pause at half did not take (the run ended ${ended})`);
  const before = seen.at(-1)!.bytes;
  const done = untilEnd(t, 'the continuation');
  const r0 = performance.now();
  if (!(await downloader.resume(t))) throw new Error('the resume was refused');
  if ((await done) !== TaskStatus.complete) throw new Error('the continuation did not finish');
  const again = seen.at(-1)!;
  const from = Number(/^bytes=(\d+)-$/.exec(again.range ?? '')?.[1] ?? 0);
  const sameBytes = (await sha256(await fileBytes(`${t.directory}/${t.filename}`))) === expected;
  await sink.remove(`${t.directory}/${t.filename}`);
  return {
    sameBytes,
    refetchedBytes: before - from,
    firstNewByteMs: again.firstByteAt! - r0,
  };
};
