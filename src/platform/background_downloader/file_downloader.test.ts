/*
 * Runs a `FileDownloader` over a real `WebDownloadBackend` whose server, file sink, clock and
 * offline signal are under the test's control. Each test builds its own set with `setUp`, starts a
 * task, then lets the body through step by step with `server.send`, so a pause, cancel or break
 * lands at a known byte. The file is 1000 bytes in chunks of 100, and one send more than the
 * chunks lets the body end, hence 11 sends for a whole download. Results are read from three
 * places: the updates gathered in `seen`, the files in the sink and the requests the server
 * received.
 */
import { describe, expect, test } from 'vitest';
import type { Clock, TimerHandle } from '../clock/clock';
import { MemoryFileSink } from './download_file_sink';
import { downloadTask, type DownloadTask, TaskStatus, type TaskUpdate } from './download_task';
import { FileDownloader } from './file_downloader';
import { MemoryValidators } from './resume_validators';
import { MemoryRecordStore } from './task_record_store';
import { WebDownloadBackend } from './web_download_backend';
import { FakePackageServer, HeldCloseFileSink, PACKAGE } from './testing/fake_package_server';

/** Time that moves only when a test says so. */
class ManualClock implements Clock {
  time = 1_000_000;
  /**
   * Keyed by handle, so `cancel` is a plain delete and cancelling a timer that has already fired
   * does nothing.
   */
  private _timers = new Map<number, { at: number; fn: () => void }>();
  private _id = 0;
  now = () => this.time;
  schedule = (fn: () => void, ms: number) => {
    this._timers.set(++this._id, { at: this.time + ms, fn });
    return this._id as unknown as TimerHandle;
  };
  cancel = (h: TimerHandle) => void this._timers.delete(h as unknown as number);
  /**
   * Moves the time first and then fires what is due, so a callback that reads `now` sees the new
   * time, not the moment it was due.
   */
  advance(ms: number) {
    this.time += ms;
    // Loops over a copy, so a timer that a callback schedules waits for the next `advance` even
    // when it would already be due.
    for (const [id, t] of [...this._timers]) {
      // A timer due exactly now does fire: one set for 5000 ms runs on `advance(5000)`.
      if (t.at > this.time) continue;
      this._timers.delete(id);
      t.fn();
    }
  }
}

const FILE = PACKAGE;
/**
 * Waits on the real event loop, not on `ManualClock`, so promise callbacks already queued get to
 * run before the test looks at the result.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Passing the same `store` to a second downloader stands for a restart, as the records are all
 * that is carried over.
 */
function setUp(store = new MemoryRecordStore(), validators = new MemoryValidators()) {
  const server = new FakePackageServer();
  const sink = new HeldCloseFileSink();
  const clock = new ManualClock();
  const offline = new Set<() => void>();
  // Calls whatever is subscribed at that moment; the function returned on subscribing takes the
  // listener out again.
  const goOffline = () => offline.forEach((f) => f());
  const downloader = new FileDownloader(
    new WebDownloadBackend(sink, server.fetch, clock, validators, (f) => {
      offline.add(f);
      return () => offline.delete(f);
    }),
    store,
  );
  downloader.trackTasks();
  // Filled from the downloader's own `updates`, not the backend's, so it holds only the kinds of
  // report the task asked for.
  const seen: TaskUpdate[] = [];
  downloader.updates.listen((u) => seen.push(u));
  return { server, sink, clock, downloader, seen, store, goOffline };
}

/**
 * `allowPause` is left out here, so a test that needs a part kept for a resume has to set it.
 */
const task = (fields: Partial<DownloadTask> = {}) =>
  downloadTask({
    taskId: 't1',
    url: 'https://dl.test/app.apk',
    filename: 'app.apk',
    directory: '/documents/apk/',
    group: 'g',
    headers: { 'User-Agent': 'agent/1', Referer: 'https://portal.test/', 'X-Key': 'k' },
    updates: 'statusAndProgress',
    ...fields,
  });

const statuses = (seen: TaskUpdate[]) => seen.flatMap((u) => (u.kind === 'status' ? [u.status] : []));
const progresses = (seen: TaskUpdate[]) => seen.flatMap((u) => (u.kind === 'progress' ? [u.progress] : []));

describe('FileDownloader on the web', () => {
  test('streams the body into the file, with progress from the received bytes and speed from the clock', async () => {
    const { server, sink, clock, downloader, seen } = setUp();
    // Not awaited yet: the promise settles only once the sends below have let the body through, so
    // awaiting it here would hang.
    const done = downloader.download(task());
    // The run starts at the first tick: one chunk every 250 ms from then on.
    for (let i = 0; i < 11; i++) {
      clock.advance(250);
      await server.send(1);
    }
    expect((await done).status).toBe(TaskStatus.complete);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
    expect(statuses(seen)).toEqual([TaskStatus.enqueued, TaskStatus.running, TaskStatus.complete]);
    const p = progresses(seen);
    expect(p[0]).toBe(0);
    expect(p.at(-1)).toBe(1);
    // Compares the list with a sorted copy of itself, which proves that progress never goes
    // backwards.
    expect(p).toEqual([...p].sort((a, b) => a - b));
    // Half the file is in with the fifth chunk, four steps of 250 ms after the first. That is 500
    // bytes in 1 s, so the speed is 0.0005 MB/s, and the 500 bytes left need 1 more second.
    const mid = seen.find((u) => u.kind === 'progress' && u.progress === 0.5);
    expect(mid).toMatchObject({ expectedFileSize: 1000, networkSpeed: 500 / 1e6, timeRemaining: 1 });
    // The browser sends its own agent and referrer; other headers go as given.
    expect(server.requests[0]!.headers).toEqual({ 'X-Key': 'k' });
    expect(downloader.recordForId('t1')).toMatchObject({
      status: TaskStatus.complete,
      progress: 1,
      expectedFileSize: 1000,
    });
  });

  test('a 404 ends in notFound with the negative progress', async () => {
    const { server, downloader, seen } = setUp();
    server.mode = 'notFound';
    const end = await downloader.download(task());
    expect(end).toMatchObject({ status: TaskStatus.notFound, responseStatusCode: 404 });
    // The only progress report is the negative one: no 0 comes before it, because the download
    // never got as far as running.
    expect(progresses(seen)).toEqual([-3]);
  });

  test('a body that breaks midway fails; without pausing the partial file is dropped', async () => {
    const { server, sink, downloader } = setUp();
    server.mode = 'break';
    const done = downloader.download(task());
    await server.send(4);
    expect((await done).status).toBe(TaskStatus.failed);
    expect(sink.files.size).toBe(0);
    // With the partial file gone there is nothing to continue, so the resume is refused rather
    // than started over.
    expect(await downloader.resume(task())).toBe(false);
  });

  test('a broken task that allows pausing resumes with a ranged request and completes the same file', async () => {
    const { server, sink, downloader, seen } = setUp();
    server.mode = 'break';
    const first = downloader.download(task({ allowPause: true }));
    await server.send(4);
    expect((await first).status).toBe(TaskStatus.failed);
    // The fourth send is the break, so three chunks of 100 bytes have been kept.
    expect(sink.files.get('/documents/apk/app.apk')).toHaveLength(300);
    server.mode = 'ranged';
    expect(await downloader.resume(task({ allowPause: true }))).toBe(true);
    // The 700 bytes left are seven chunks, and the eighth send lets the body end.
    await server.send(8);
    expect(server.requests[1]!.headers.Range).toBe('bytes=300-');
    expect(statuses(seen).at(-1)).toBe(TaskStatus.complete);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
  });

  test('a part that does not start where the file ends is refused and the file kept as it was', async () => {
    const { server, sink, downloader, seen } = setUp();
    server.mode = 'break';
    const first = downloader.download(task({ allowPause: true }));
    await server.send(4);
    await first;
    server.mode = 'badRange';
    // True means only that the resume was taken up; the refusal of the wrong part comes later, as
    // a failed status.
    expect(await downloader.resume(task({ allowPause: true }))).toBe(true);
    await server.send(1);
    expect(statuses(seen).at(-1)).toBe(TaskStatus.failed);
    // Appending the wrong part would have spoilt the file, so the 300 bytes from the first run
    // must still be there unchanged.
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE.slice(0, 300));
  });

  test('pause keeps the part; a server that ignores the range gets the whole file again', async () => {
    const { server, sink, downloader, seen } = setUp();
    server.mode = 'whole';
    const t = task({ allowPause: true });
    void downloader.enqueue(t);
    await server.send(2);
    expect(await downloader.taskForId('t1')).toEqual(t);
    // The pause and the next chunk are set going together, so the pause isn't awaited while the
    // body stands still.
    await Promise.all([downloader.pause(t), server.send(1)]);
    expect(statuses(seen).at(-1)).toBe(TaskStatus.paused);
    expect(progresses(seen).at(-1)).toBe(-5);
    // The exact length is left open, because the chunk sent alongside the pause may or may not be
    // part of what is kept.
    expect(sink.files.get('/documents/apk/app.apk')!.length).toBeGreaterThan(0);
    expect(await downloader.resume(t)).toBe(true);
    // The whole file takes 11 sends again; the equality check below would fail if it had been
    // added after the kept part.
    await server.send(11);
    expect(statuses(seen).at(-1)).toBe(TaskStatus.complete);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
    // A finished task is no longer held by the backend, though its record stays.
    expect(await downloader.taskForId('t1')).toBeUndefined();
  });

  test('a pause that comes after the last byte answers false, and the task completes', async () => {
    const { server, sink, downloader, seen } = setUp();
    const t = task({ allowPause: true });
    void downloader.enqueue(t);
    // Holding the close keeps the task unfinished after its last byte, which opens the gap in
    // which the pause is asked for.
    const release = sink.holdCloses();
    await server.send(11);
    const pausing = downloader.pause(t);
    release();
    expect(await pausing).toBe(false);
    expect(statuses(seen).at(-1)).toBe(TaskStatus.complete);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
  });

  /** A task four chunks in whose pause has been asked for and is held while it keeps its part. */
  async function pauseLanding() {
    const set = setUp();
    const t = task({ allowPause: true });
    void set.downloader.enqueue(t);
    await set.server.send(4);
    const release = set.sink.holdCloses();
    const pausing = set.downloader.pause(t);
    return { ...set, t, release, pausing };
  }

  test('a resume while a pause is landing waits for it, then continues from the paused part', async () => {
    const { server, sink, downloader, seen, t, release, pausing } = await pauseLanding();
    const resuming = downloader.resume(t);
    await tick();
    // Still one request after a full turn of the event loop, so the resume is waiting for the held
    // pause.
    expect(server.requests).toHaveLength(1);
    release();
    expect(await pausing).toBe(true);
    expect(await resuming).toBe(true);
    // The pause kept four chunks, so 600 bytes are left: six sends for them and one for the end.
    await server.send(7);
    expect(server.requests[1]!.headers.Range).toBe('bytes=400-');
    expect(statuses(seen).slice(-4)).toEqual([
      TaskStatus.paused,
      TaskStatus.enqueued,
      TaskStatus.running,
      TaskStatus.complete,
    ]);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
  });

  test('a cancel while a pause is landing removes the kept part and ends the task canceled', async () => {
    const { sink, downloader, seen, release, pausing } = await pauseLanding();
    // The run is keeping its part for the pause when the cancel comes.
    await tick();
    const canceling = downloader.cancelTaskWithId('t1');
    release();
    await Promise.all([pausing, canceling]);
    // The cancel wins over the pause already in progress: the last status must be canceled, not
    // paused.
    expect(statuses(seen).at(-1)).toBe(TaskStatus.canceled);
    expect(sink.files.size).toBe(0);
    expect(await downloader.taskForId('t1')).toBeUndefined();
  });

  test('cancel stops the task and removes its file; a second enqueue of a running id is refused', async () => {
    const { server, sink, downloader, seen } = setUp();
    const t = task({ allowPause: true });
    expect(await downloader.enqueue(t)).toBe(true);
    expect(await downloader.enqueue(t)).toBe(false);
    await server.send(2);
    await Promise.all([downloader.cancelTaskWithId('t1'), server.send(1)]);
    expect(statuses(seen).at(-1)).toBe(TaskStatus.canceled);
    expect(sink.files.size).toBe(0);
    // The id is free after the first cancel, so a second one finds nothing to cancel.
    expect(await downloader.cancelTaskWithId('t1')).toBe(false);
  });

  test('no bytes for the request time-out fails the task', async () => {
    const { server, clock, downloader } = setUp();
    await downloader.configure({ requestTimeoutMs: 5000 });
    const done = downloader.download(task());
    await server.send(1);
    // The clock hasn't moved since the chunk arrived, so this is exactly the 5000 ms limit without
    // a byte.
    clock.advance(5000);
    expect((await done).status).toBe(TaskStatus.failed);
  });

  test('records survive a restart, grouped; reports follow what the task asked for', async () => {
    const store = new MemoryRecordStore();
    const first = setUp(store);
    const done = first.downloader.download(task({ updates: 'status' }));
    await first.server.send(11);
    await done;
    expect(first.seen.every((u) => u.kind === 'status')).toBe(true);
    // Reads the records while being constructed, so they are there without `trackTasks` and
    // without any download in this run.
    const again = new FileDownloader(new WebDownloadBackend(new MemoryFileSink()), store);
    expect(again.allRecords('g').map((r) => [r.task.taskId, r.status])).toEqual([
      ['t1', TaskStatus.complete],
    ]);
    expect(again.allRecords('other')).toEqual([]);
    again.deleteRecordWithId('t1');
    // A third downloader on the same store shows that the deletion was saved and not just made in
    // memory.
    expect(
      new FileDownloader(new WebDownloadBackend(new MemoryFileSink()), store).recordForId('t1'),
    ).toBeUndefined();
  });

  test('received bytes are committed each second, so a page lost midway keeps all but the last step', async () => {
    const { server, sink, clock, downloader } = setUp();
    void downloader.enqueue(task({ allowPause: true }));
    await server.send(2);
    // No time has passed on the clock, so the first 200 bytes are written but not committed, and
    // the file doesn't show yet.
    expect(sink.files.get('/documents/apk/app.apk')).toBeUndefined();
    clock.advance(1000);
    await server.send(1);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE.slice(0, 300));
    await server.send(2);
    // At 999 ms after the first commit, the sixth chunk still causes none; 1 ms later the seventh
    // does, and it takes all 700 bytes along.
    clock.advance(999);
    await server.send(1);
    expect(sink.files.get('/documents/apk/app.apk')).toHaveLength(300);
    clock.advance(1);
    await server.send(1);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE.slice(0, 700));
    expect(sink.commits).toBe(2);
  });

  // The second row swaps the ETag between the two runs. The third has none, so the range is asked
  // for without an `If-Range`.
  test.each([
    { etag: '"v1"', changed: false, range: 'bytes=300-', ifRange: '"v1"' },
    { etag: '"v1"', changed: true, range: 'bytes=300-', ifRange: '"v1"' },
    { etag: undefined, changed: false, range: 'bytes=300-', ifRange: undefined },
  ])(
    "a resume asks from the kept length If-Range the first answer's ETag ($etag, changed $changed)",
    async ({ etag, changed, range, ifRange }) => {
      const { server, sink, downloader, seen } = setUp();
      server.etag = etag;
      server.mode = 'break';
      const first = downloader.download(task({ allowPause: true }));
      await server.send(4);
      await first;
      server.mode = 'ranged';
      if (changed) server.etag = '"v2"';
      expect(await downloader.resume(task({ allowPause: true }))).toBe(true);
      // A changed file comes whole, in ten chunks and the end; an unchanged one sends just the 700
      // bytes left, in seven and the end.
      await server.send(changed ? 11 : 8);
      expect(server.requests[1]!.headers.Range).toBe(range);
      expect(server.requests[1]!.headers['If-Range']).toBe(ifRange);
      // A changed file comes whole (200) and the part is written over, not spliced.
      expect(statuses(seen).at(-1)).toBe(TaskStatus.complete);
      expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
    },
  );

  test('going offline fails a running task at once and keeps its part for a resume', async () => {
    const { server, sink, clock, downloader, seen, goOffline } = setUp();
    const done = downloader.download(task({ allowPause: true }));
    await server.send(2);
    clock.advance(1000);
    await server.send(1);
    goOffline();
    // This chunk comes after the connection was lost and must not reach the file, which stays at
    // 300 bytes.
    await server.send(1);
    expect((await done).status).toBe(TaskStatus.failed);
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE.slice(0, 300));
    expect(statuses(seen).at(-1)).toBe(TaskStatus.failed);
    expect(await downloader.resume(task({ allowPause: true }))).toBe(true);
    await server.send(8);
    expect(server.requests.at(-1)!.headers.Range).toBe('bytes=300-');
    expect(sink.files.get('/documents/apk/app.apk')).toEqual(FILE);
  });
});
