/*
 * Runs the reader repository against real SQL tables in an in-memory SQLite, so both its answers
 * and the stored rows can be checked. Each test opens its own database file, acts through one or
 * more repositories, and reads the tables back with raw SQL where the exact row matters. Several
 * repositories over one database stand for separate reader sessions or users: they share rows, but
 * each keeps its own record of what it has already read. That record matters, because a save made
 * before the matching read can be dropped.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { memoryDatabaseFile } from '../../bus_common/storage/testing/memory_database';
import { createMemoryTransport } from '../../platform/sqlite/sqlite_memory_transport';
import type { SqliteWorkerApi } from '../../platform/sqlite/sqlite_protocol';
import { Book } from '../../reader/core/models/book';
import { Bookmark } from '../../reader/core/models/bookmark';
import { ReadingSettings } from '../../reader/core/models/reading_settings';
import { encodeReadingSettings } from '../../reader/core/models/reading_settings_codec';
import { ReadingProgress } from '../../reader/core/storage/reading_progress';
import { ReadingStylePreset } from '../../reader/core/storage/reading_style_preset';
import { DriftReaderRepository } from './drift_reader_repository';
import { NovelDataBase, novelSchema } from './novel_data_base';

/**
 * One transport serves the whole file; isolation comes from the database names, not from a new
 * transport per test.
 */
let memory: SqliteWorkerApi;
/**
 * Raised on every open, giving reader_repo_1.sqlite, reader_repo_2.sqlite and so on, so no test
 * sees another's rows.
 */
let fileNo = 0;

beforeAll(async () => {
  memory = await createMemoryTransport();
});

/** A fresh database with its tables and a repository of `userId` over it, on a clock the test sets. */
async function open(userId = '7') {
  const file = memoryDatabaseFile(memory, `reader_repo_${++fileNo}.sqlite`, novelSchema);
  const db = new NovelDataBase(file.connection);
  await db.db.select().from(db.novelHistory); // creates the file's tables
  // An object rather than a number, because the repositories read `clock.now` through a closure:
  // setting it in a test changes the time of later saves.
  const clock = { now: 1_000 };
  // Each call builds a new repository on the same database, with nothing read or held yet.
  const repo = (uid = userId) =>
    new DriftReaderRepository(
      db.novelHistoryDao,
      db.readingStylePresetDao,
      db.readerSettingsDao,
      uid,
      () => clock.now,
    );
  return { db, raw: file.raw, clock, repository: repo(), repo };
}

/**
 * Each row comes back as an array of values in the order of the SELECT, which is why the
 * expectations are nested arrays.
 */
const rows = async (raw: Awaited<ReturnType<typeof open>>['raw'], sql: string) =>
  (await raw.exec({ sql })).rows;

/**
 * Page 2 and a time of 5 ms are values the store is expected not to keep, so a test can tell the
 * stored page 0 and clock time from the ones passed in.
 */
const progress = (over: Partial<ConstructorParameters<typeof ReadingProgress>[0]> = {}) =>
  new ReadingProgress({
    userId: '7',
    bookId: '12',
    chapterIndex: 3,
    chapterCharOffset: 420,
    pageIndex: 2,
    lastReadAt: new Date(5),
    ...over,
  });

/**
 * The creation time is fixed so that a preset built again with the same arguments equals one read
 * back.
 */
const preset = (id: string, uid: string, sortOrder: number, name = id) =>
  new ReadingStylePreset({
    id,
    uid,
    name,
    bgColor: 0xffc0edc6,
    textColor: 0xff0b0b0b,
    sortOrder,
    createdAt: new Date(1_700_000_000_000),
  });

/**
 * The column order fixes the order of the expected arrays: after the chapter id come page index,
 * update time, chapter index and character offset, then urls.
 */
const HISTORY =
  'SELECT uid, novel_id, novel_name, novel_cover, chapter_id, page_index, update_time, chapter_index, chapter_char_offset, urls FROM novel_history';

describe('settings', () => {
  test('a user without a row reads none, so the controller asks again without one and reads "global"', async () => {
    const { repository, raw } = await open();
    const global = new ReadingSettings({ fontSize: 30 });
    // Written with raw SQL to place the row directly under the "global" key.
    await raw.exec({
      sql: 'INSERT INTO reader_settings_table (uid, settings_json, updated_at) VALUES (?, ?, 1)',
      params: ['global', JSON.stringify(encodeReadingSettings(global))],
    });
    // The repository does not fall back by itself when the given user has no row; the next call,
    // without a user, is what finds the font size 30.
    expect(await repository.getSettings({ userId: '7' })).toBeUndefined();
    expect((await repository.getSettings({}))?.fontSize).toBe(30);
    expect((await repository.getSettings({ userId: '' }))?.fontSize).toBe(30);
  });

  test('saving twice leaves one row of the user with the second text and time, read back as saved', async () => {
    const { repository, raw, clock } = await open();
    // This read is needed even though nothing is stored yet: a repository drops settings saves
    // until it has read them, as the next test shows.
    await repository.getSettings({ userId: '7' });
    await repository.saveSettings(new ReadingSettings({ fontSize: 20 }), '7');
    clock.now = 2_000;
    await repository.saveSettings(new ReadingSettings({ fontSize: 24 }), '7');
    const stored = await rows(raw, 'SELECT uid, updated_at FROM reader_settings_table');
    // A single row at 2000 shows that the second save updated the row of the first and took the
    // later clock time.
    expect(stored).toEqual([['7', 2_000]]);
    expect((await repository.getSettings({ userId: '7' }))?.fontSize).toBe(24);
  });

  test('a save before the stored settings were read back is dropped: a reader left while loading keeps them', async () => {
    const { repository, repo, raw } = await open();
    await repository.getSettings({ userId: '7' });
    await repository.saveSettings(new ReadingSettings({ fontSize: 28 }), '7');
    // A new repository has not read the settings, although the earlier one has. Its save of
    // default settings must be dropped, so the read after it still gives 28.
    const leaving = repo();
    await leaving.saveSettings(new ReadingSettings(), '7');
    expect((await leaving.getSettings({ userId: '7' }))?.fontSize).toBe(28);
    expect(await rows(raw, 'SELECT count(*) FROM reader_settings_table')).toEqual([[1]]);
  });

  // The first text fails to parse; the other three are valid JSON but not objects, so catching a
  // parse error alone would not cover them.
  test.each([
    ['a text that is not JSON', '{"fontSize": 2'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s reads as no settings', async (_name, text) => {
    const { repository, raw } = await open();
    await raw.exec({
      sql: "INSERT INTO reader_settings_table (uid, settings_json, updated_at) VALUES ('7', ?, 1)",
      params: [text],
    });
    expect(await repository.getSettings({ userId: '7' })).toBeUndefined();
  });
});

describe('reading position', () => {
  // Novel ids are stored as numbers, so a book id must be a plain whole number. A loose conversion
  // would not do: `Number('0x10')` is 16, and `parseInt('12.5')` is 12, which would hit another
  // novel's row.
  test.each(['abc', '', '12.5', '0x10'])(
    'the book id %j is not stored: none read, nothing written',
    async (bookId) => {
      const { repository, raw } = await open();
      expect(await repository.getProgress('7', bookId)).toBeUndefined();
      await repository.saveProgress(progress({ bookId }));
      await repository.saveBookMeta('7', new Book({ id: bookId, name: '山海' }));
      // One count covers both the position save and the name save, since both write to this table.
      expect(await rows(raw, 'SELECT count(*) FROM novel_history')).toEqual([[0]]);
    },
  );

  test('a first position save makes the book-level row with empty name and cover; the name save then keeps position and time', async () => {
    const { repository, raw, clock } = await open();
    await repository.saveProgress(progress());
    clock.now = 9_000;
    await repository.saveBookMeta('7', new Book({ id: '12', name: '山海' }));
    // The time is still 1000 although the clock stood at 9000 for the name save, because that
    // update sets only the name and cover columns. The page index is 0, not the 2 that was passed.
    expect(await rows(raw, HISTORY)).toEqual([['7', 12, '山海', '', 0, 0, 1_000, 3, 420, null]]);
  });

  test('a first name save starts at chapter 0, offset 0 and now; a position save then keeps the name', async () => {
    const { repository, raw, clock } = await open();
    await repository.saveBookMeta('7', new Book({ id: '12', name: '山海' }));
    // The row takes its time from the clock, so a book that was only opened already has one.
    expect(await rows(raw, HISTORY)).toEqual([['7', 12, '山海', '', 0, 0, 1_000, 0, 0, null]]);
    clock.now = 3_000;
    await repository.saveProgress(progress({ chapterIndex: 5, chapterCharOffset: 77 }));
    // The same row in the opposite order of saves: time, chapter and offset move to 3000, 5 and
    // 77, while the name survives.
    expect(await rows(raw, HISTORY)).toEqual([['7', 12, '山海', '', 0, 0, 3_000, 5, 77, null]]);
  });

  test('the position reads back with page 0 and the save time; a row without time reads as now', async () => {
    const { repository, raw, clock } = await open();
    await repository.saveProgress(progress());
    const back = await repository.getProgress('7', '12');
    expect(back?.toJson()).toEqual(progress({ pageIndex: 0, lastReadAt: new Date(1_000) }).toJson());
    // Raw SQL makes the nulls, since a position save fills both columns. The offset then reads as
    // 0 and the time as the clock's 4000.
    await raw.exec({ sql: 'UPDATE novel_history SET update_time = NULL, chapter_char_offset = NULL' });
    clock.now = 4_000;
    const later = await repository.getProgress('7', '12');
    expect([later?.chapterCharOffset, later?.lastReadAt.getTime()]).toEqual([0, 4_000]);
  });

  test('positions are kept per user: another user reads none and their save leaves the first row alone', async () => {
    const { repository, repo } = await open();
    await repository.saveProgress(progress());
    // Same database and same book, different user: the user is part of the row's key, so the save
    // of chapter 9 adds a second row.
    const other = repo('8');
    expect(await other.getProgress('8', '12')).toBeUndefined();
    await other.saveProgress(progress({ userId: '8', chapterIndex: 9 }));
    expect((await repository.getProgress('7', '12'))?.chapterIndex).toBe(3);
    expect((await other.getProgress('8', '12'))?.chapterIndex).toBe(9);
  });

  test("the book-level row reads through the detail page's query, and rows of chapters are not it", async () => {
    const { repository, db, raw } = await open();
    // Same user and novel but chapter id 5. The query asks for chapter id 0 and so finds nothing.
    await raw.exec({
      sql: "INSERT INTO novel_history (uid, novel_id, novel_name, novel_cover, chapter_id, chapter_name, page_index, chapter_index) VALUES ('7', 12, 'x', '', 5, 'c', 0, 8)",
    });
    expect(await db.novelHistoryDao.getNovelProgress('7', 12)).toBeNull();
    await repository.saveProgress(progress());
    // The save adds a row beside the chapter row instead of updating it, because the chapter id is
    // part of the conflict key; the result is 3, not the 8 of the chapter row.
    expect((await db.novelHistoryDao.getNovelProgress('7', 12))?.chapterIndex).toBe(3);
  });
});

describe('a book opened to continue', () => {
  test('drops position saves until the stored position was read back, then saves again', async () => {
    const { repository, repo } = await open();
    await repository.saveProgress(progress({ chapterIndex: 6, chapterCharOffset: 900 }));
    const reader = repo();
    // Must come before any save of this reader, as the hold affects only the saves after it.
    reader.holdPositionUntilRead('12');
    // The reader went before it restored: its save of chapter 0 must not replace chapter 6.
    await reader.saveProgress(progress({ chapterIndex: 0, chapterCharOffset: 0 }));
    // This read returns the stored chapter and also ends the hold, which lets the next save
    // through.
    expect((await reader.getProgress('7', '12'))?.chapterIndex).toBe(6);
    await reader.saveProgress(progress({ chapterIndex: 7, chapterCharOffset: 10 }));
    // Checked through the other repository, so the value must have come from the table.
    expect((await repository.getProgress('7', '12'))?.chapterIndex).toBe(7);
  });

  test('a failed read keeps holding: what could not be read is not overwritten', async () => {
    const { db, repository } = await open();
    const failing = new DriftReaderRepository(
      { ...db.novelHistoryDao, getNovelProgress: () => Promise.reject(new Error('busy')) } as never,
      db.readingStylePresetDao,
      db.readerSettingsDao,
      '7',
    );
    await repository.saveProgress(progress({ chapterIndex: 6 }));
    failing.holdPositionUntilRead('12');
    // The error reaches the caller and the hold stays, so the save of chapter 0 that follows is
    // dropped and chapter 6 remains.
    await expect(failing.getProgress('7', '12')).rejects.toThrow('busy');
    await failing.saveProgress(progress({ chapterIndex: 0 }));
    expect((await repository.getProgress('7', '12'))?.chapterIndex).toBe(6);
  });
});

describe('bookmarks and cached chapters are not kept', () => {
  test('adding, editing or removing a bookmark writes nothing; the lists are empty', async () => {
    const { repository, raw } = await open();
    const bookmark = new Bookmark({
      id: 'b1',
      bookId: '12',
      chapterIndex: 0,
      chapterTitle: '',
      pageIndex: 0,
      content: '',
      createdAt: new Date(0),
      note: undefined,
      bookText: '',
      chapterCharOffset: 0,
      userId: '7',
    } as ConstructorParameters<typeof Bookmark>[0]);
    await repository.addBookmark(bookmark);
    await repository.updateBookmark(bookmark);
    await repository.removeBookmark(bookmark);
    expect(await repository.getBookmarks('7', '12')).toEqual([]);
    expect(await repository.getBookChapters('7', '12')).toEqual([]);
    // Adds the row counts of the three tables; counts cannot be negative, so a sum of 0 means that
    // each table is empty.
    const counts = await rows(
      raw,
      'SELECT (SELECT count(*) FROM novel_history) + (SELECT count(*) FROM reader_settings_table) + (SELECT count(*) FROM reading_style_presets)',
    );
    expect(counts).toEqual([[0]]);
  });
});

describe('colour presets', () => {
  test("come back in sort order with their colours and times, only the user's own", async () => {
    const { repository } = await open();
    // Saved out of order on purpose. The other user's preset has sort order 0, so it would come
    // first if the user filter were missing.
    await repository.saveStylePreset(preset('c', '7', 3));
    await repository.saveStylePreset(preset('a', '7', 1));
    await repository.saveStylePreset(preset('x', '8', 0));
    await repository.saveStylePreset(preset('b', '7', 2));
    const back = await repository.getStylePresets('7');
    expect(back.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    // Compares the whole preset, so a colour or creation time changed by the round trip would fail
    // here.
    expect(back[0]).toEqual(preset('a', '7', 1));
  });

  test('saving an id of the user again replaces the row', async () => {
    const { repository } = await open();
    await repository.saveStylePreset(preset('a', '7', 1, '旧'));
    await repository.saveStylePreset(preset('a', '7', 4, '新'));
    // Name and sort order are both the second save's, in a list of one: the row was replaced, not
    // added to.
    expect((await repository.getStylePresets('7')).map((p) => [p.name, p.sortOrder])).toEqual([['新', 4]]);
  });

  test("another user's preset id is neither taken over by a save nor removed by a delete", async () => {
    // Both repositories share one database, so the id 'p' can exist only once in the table.
    const { repo } = await open();
    const mine = repo('7');
    const theirs = repo('8');
    await theirs.saveStylePreset(preset('p', '8', 1, '他的'));
    // The id conflicts, but the update applies only when the stored user matches, so the save
    // changes nothing and raises no error.
    await mine.saveStylePreset(preset('p', '7', 1, '我的'));
    // Takes only an id; the user comes from the repository itself, so the delete matches no row.
    await mine.deleteStylePreset('p');
    expect((await theirs.getStylePresets('8')).map((p) => [p.uid, p.name])).toEqual([['8', '他的']]);
    expect(await mine.getStylePresets('7')).toEqual([]);
    // The same call by the owner does remove the row, which shows that the earlier one failed
    // because of the user and not the id.
    await theirs.deleteStylePreset('p');
    expect(await theirs.getStylePresets('8')).toEqual([]);
  });
});
