/*
 * Runs the watch record upload against an in-memory SQLite database, with the server's answers and
 * the clock in the test's hands. Rows are inserted, a run reads and sends them, and the test then
 * answers and looks at which rows are still unsent. Sending and marking are separate steps, so the
 * state between them can be checked too. The timer tests move a fake clock instead of waiting for
 * real minutes.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { SqliteConnection } from '../../platform/sqlite/sqlite_connection';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { CommonDatabase, commonSchema } from '../storage/database/common_database';
import { watchRecord } from '../storage/database/common_tables';
import { WatchRecordManager, type UploadAnswer } from './watch_record_manager';

let transport: SqliteWorkerApi;
/**
 * Numbers the database paths, so each setup gets its own file although all of them share one
 * transport; row ids can then be expected to start at 1.
 */
let fileNo = 0;

beforeAll(async () => {
  transport = await createMemoryTransport();
});

/** Lets every pending promise (database replies included) run. */
const settle = () => new Promise((r) => setImmediate(r));

/** A manager over a fresh database, a logged-in user "7" and a server whose answers the test gives. */
function setUp(user: { uid: string | undefined; isLogin: boolean } = { uid: '7', isLogin: true }) {
  const path = `/databases/upload_${++fileNo}.sqlite`;
  const database = new CommonDatabase(
    new SqliteConnection(
      async () => path,
      commonSchema,
      () => transport,
    ),
  );
  const sent: unknown[][] = [];
  // Resolvers of the sends not yet answered, oldest first. A send stays pending until the test
  // calls one of them, which keeps a run's answer open as long as needed.
  const answers: ((a: UploadAnswer) => void)[] = [];
  // Wrapped in a spy so that tests can count runs by their reads, even when there are no rows and
  // nothing is sent.
  const reads = vi.fn((uid: string) => database.watchRecordDao.getUnLoadDataList(uid));
  const clock = new FakeClock();
  const manager = new WatchRecordManager({
    clock,
    dao: () => ({
      getUnLoadDataList: reads,
      setUploadStatus: (l) => database.watchRecordDao.setUploadStatus(l),
    }),
    send: (items) => {
      // Parsed back from the JSON text, so expectations compare objects and do not depend on the
      // order of their keys.
      sent.push(JSON.parse(items) as unknown[]);
      return new Promise((resolve) => answers.push(resolve));
    },
    currentUser: () => user,
  });
  const add = (params: string | null, time: string, uid = '7') =>
    database.db.insert(watchRecord).values({ uid, targetType: 'video', params, watchTime: new Date(time) });
  // Asks the database directly and not through the spy, so checking for unsent rows does not add
  // to the read count. It looks at user 7 only.
  const unsent = async () => (await database.watchRecordDao.getUnLoadDataList('7')).map((r) => r.id);
  // Answers the oldest pending send, then settles, because the rows are marked in a later promise
  // step that the run itself does not wait for.
  const answer = async (isSucceed: boolean) => {
    answers.shift()?.({ isSucceed });
    await settle();
  };
  /** Moves fake time on and lets the runs it started finish their reads. */
  const advance = async (ms: number) => {
    clock.advance(ms);
    await settle();
  };
  return { manager, sent, reads, add, unsent, answer, advance };
}

describe('one upload run', () => {
  test('two rows of one target send the later one; both are marked after success', async () => {
    const { manager, sent, add, unsent, answer } = setUp();
    await add('{"target_type":"video","id":5}', '2024-05-01T10:00:00Z');
    await add('{"target_type":"video","id":5}', '2024-05-01T10:05:00Z');
    await manager.uploadService();
    expect(sent).toEqual([[{ target_type: 'video', id: 5, watch_time: Date.parse('2024-05-01T10:05:00Z') }]]);
    // The run has completed, but both rows still count as unsent: marking waits for the server's
    // answer, not for the send.
    expect(await unsent()).toEqual([1, 2]);
    await answer(true);
    expect(await unsent()).toEqual([]);
  });

  // Nine rows become three objects. The key comic_9_read is seen first at 10:00 and replaced by
  // the 10:07 row, yet keeps first place. For video_5 the 09:00 row comes later in the list but is
  // older, so 10:01 stays. The "like" action has a key of its own. Bad JSON, a null column, an
  // array and the JSON value null are skipped.
  test('the batch keeps first-seen order, one object per action, and leaves out unusable params, which are still marked', async () => {
    const { manager, sent, add, unsent, answer } = setUp();
    const rows: [string | null, string][] = [
      ['{"target_type":"comic","id":9,"action":"read"}', '2024-05-01T10:00:00Z'],
      ['{"target_type":"video","id":5}', '2024-05-01T10:01:00Z'],
      ['not json', '2024-05-01T10:02:00Z'],
      [null, '2024-05-01T10:03:00Z'],
      ['[1,2]', '2024-05-01T10:04:00Z'],
      ['null', '2024-05-01T10:05:00Z'],
      ['{"target_type":"comic","id":9,"action":"like"}', '2024-05-01T10:06:00Z'],
      ['{"id":9,"target_type":"comic","action":"read"}', '2024-05-01T10:07:00Z'],
      ['{"target_type":"video","id":5}', '2024-05-01T09:00:00Z'],
    ];
    // Inserted one after another, so that the rows go in with the order the expected batch relies
    // on.
    for (const [params, time] of rows) await add(params, time);
    await manager.uploadService();
    expect(sent[0]).toEqual([
      { id: 9, target_type: 'comic', action: 'read', watch_time: Date.parse('2024-05-01T10:07:00Z') },
      { target_type: 'video', id: 5, watch_time: Date.parse('2024-05-01T10:01:00Z') },
      { target_type: 'comic', id: 9, action: 'like', watch_time: Date.parse('2024-05-01T10:06:00Z') },
    ]);
    await answer(true);
    expect(await unsent()).toEqual([]);
  });

  test('an error answer marks nothing, and a run while an answer is pending sends the same rows again', async () => {
    const { manager, sent, add, unsent, answer } = setUp();
    await add('{"target_type":"video","id":5}', '2024-05-01T10:00:00Z');
    await manager.uploadService();
    await manager.uploadService();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // This answers the first of the two sends; the row stays unsent until the second send is
    // accepted.
    await answer(false);
    expect(await unsent()).toEqual([1]);
    await answer(true);
    expect(await unsent()).toEqual([]);
  });

  // A row for user 7 exists in every case, so the missing read comes from the user check, which
  // runs before the database is touched. An empty id is refused even with isLogin true.
  test.each([
    ['nobody logged in', { uid: '7', isLogin: false }],
    ['an empty user id', { uid: '', isLogin: true }],
    ['no user id', { uid: undefined, isLogin: true }],
  ])('with %s nothing is read and nothing sent', async (_name, user) => {
    const { manager, sent, reads, add } = setUp(user);
    await add('{"target_type":"video","id":5}', '2024-05-01T10:00:00Z');
    await manager.uploadService();
    expect(reads).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  // An empty batch ends the run before the send, and marking happens only after an accepted send.
  // Such rows therefore stay unsent until a usable row goes out with them.
  test('only unusable rows: nothing sent, nothing marked', async () => {
    const { manager, sent, add, unsent } = setUp();
    await add('oops', '2024-05-01T10:00:00Z');
    await manager.uploadService();
    expect(sent).toEqual([]);
    expect(await unsent()).toEqual([1]);
  });

  // The rejected read is caught inside the run, so the promise resolves. The timer relies on this,
  // since it starts runs without handling their result.
  test('a database error ends the run without throwing', async () => {
    const manager = new WatchRecordManager({
      currentUser: () => ({ uid: '7', isLogin: true }),
      dao: () => ({
        getUnLoadDataList: () => Promise.reject(new Error('disk gone')),
        setUploadStatus: async () => {},
      }),
      send: () => Promise.reject(new Error('must not send')),
    });
    await expect(manager.uploadService()).resolves.toBeUndefined();
  });
});

describe('the timer', () => {
  test('starts one run at once and one every 60 seconds; starting again adds a run but no second timer', async () => {
    const { manager, reads, advance } = setUp();
    manager._startDelay();
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    // One millisecond short of the period nothing new may run; the next single millisecond brings
    // the second read.
    await advance(59_999);
    expect(reads).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(reads).toHaveBeenCalledTimes(2);
    manager._startDelay();
    await settle();
    expect(reads).toHaveBeenCalledTimes(3);
    // Two more periods take the count from 3 to 5. A second timer started by the repeated call
    // would have made it 7.
    await advance(60_000);
    await advance(60_000);
    expect(reads).toHaveBeenCalledTimes(5);
  });

  // The refused row was never marked, so the tick at 60 seconds reads it again and sends it a
  // second time.
  test('an error answer on one tick is sent again on the next', async () => {
    const { manager, sent, add, unsent, answer, advance } = setUp();
    await add('{"target_type":"video","id":5}', '2024-05-01T10:00:00Z');
    manager._startDelay();
    await settle();
    await answer(false);
    await advance(60_000);
    expect(sent).toHaveLength(2);
    await answer(true);
    expect(await unsent()).toEqual([]);
  });
});
