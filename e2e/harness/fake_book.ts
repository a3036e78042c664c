// A small book for the reader test page: a fake chapter source and an in-memory repository.
import { Book } from '../../src/reader/core/models/book';
import type { Bookmark } from '../../src/reader/core/models/bookmark';
import type { ChapterSource } from '../../src/reader/core/models/chapter_source';
import type { ReadingSettings } from '../../src/reader/core/models/reading_settings';
import type { CachedChapter } from '../../src/reader/core/storage/cached_chapter';
import type { ReaderRepository } from '../../src/reader/core/storage/reader_repository';
import type { ReadingProgress } from '../../src/reader/core/storage/reading_progress';
import type { ReadingStylePreset } from '../../src/reader/core/storage/reading_style_preset';

/**
 * Seven paragraphs of differing length, with quotes, book-title marks and one Latin line, so that
 * line breaking meets more than plain CJK prose.
 */
const PARAGRAPHS = [
  '清晨的雾气还没有散去，小镇的石板路上已经响起了脚步声。卖早点的老人推着车，从巷子的尽头慢慢走来，车上的蒸笼冒着白汽。',
  '“今天要下雨吗？”林晚站在门口，抬头望了望灰蒙蒙的天空，又低头看了看手里那封还没有拆开的信。',
  '信是从很远的地方寄来的，邮票上印着一座她从未见过的山。信封的一角被雨水打湿过，字迹有些模糊，却依然能认出“林晚亲启”四个字。',
  '她想起三年前离开家乡的那个夏天，想起火车站台上挥手的人群，也想起自己曾经答应过的事情。那些记忆像潮水一样涌来，让她一时说不出话。',
  '街角的书店刚刚开门，店主正把一摞新书搬到窗前。玻璃上贴着一张手写的告示：本店新到《山海经》注释本，欢迎选购。',
  '她终于拆开了信。第一行只有一句话：如果你还记得那棵老槐树，请在月圆之夜回来。',
  'The letter ended with a single line in English: see you under the old tree, 2026.',
];

/** Chapter texts as a host would deliver them: the title repeated on the first line, then prose. */
export const FIXTURE_CHAPTERS: readonly { title: string; content: string }[] = [
  { title: '第一章 来信', repeat: 2 },
  { title: '第二章 老槐树', repeat: 3 },
  { title: '第三章 月圆之夜', repeat: 1 },
].map(({ title, repeat }, c) => {
  // Each pass adds all seven paragraphs, so the chapters have 14, 21 and 7. Every third one is
  // lengthened by its own first 30 characters, and the pass number shifts which: in the first
  // chapter these are 0, 3 and 6, then 2 and 5. Repeated passes thus differ in length.
  const body: string[] = [];
  for (let r = 0; r < repeat; r++)
    PARAGRAPHS.forEach((p, i) => body.push((i + c + r) % 3 === 0 ? p + p.slice(0, 30) : p));
  return { title, content: `${title}\n${body.join('\n')}` };
});

export const FIXTURE_BOOK_NAME = '月光下的小镇';

/** A chapter source over the fixture chapters; loads answer after a turn of the event loop. */
export class FakeChapterSource implements ChapterSource {
  /**
   * Every index asked for, in order, with repeats and indexes that have no chapter.
   */
  readonly loads: number[] = [];

  get chapterCount(): number {
    return FIXTURE_CHAPTERS.length;
  }

  chapterTitle(index: number): string {
    // An index outside the book gives an empty title instead of throwing.
    return FIXTURE_CHAPTERS[index]?.title ?? '';
  }

  async loadContent(index: number): Promise<string | undefined> {
    this.loads.push(index);
    // The timer puts the answer in a later task, so callers meet a real loading state. An index
    // without a chapter then resolves to undefined and does not reject.
    await new Promise((ok) => setTimeout(ok, 0));
    return FIXTURE_CHAPTERS[index]?.content;
  }
}

/**
 * Pass a source to keep hold of its `loads`; otherwise each book gets a fresh one. The id is
 * fixed, so progress and bookmarks of separate instances fall under the same keys.
 */
export function fixtureBook(source: ChapterSource = new FakeChapterSource()): Book {
  return new Book({ id: 'fixture-book', name: FIXTURE_BOOK_NAME, chapterSource: source });
}

/** A repository that keeps everything in memory, as a host's database would across one visit. */
export class MemoryReaderRepository implements ReaderRepository {
  settings = new Map<string, ReadingSettings>();
  /**
   * Keyed by user and book together, as is the shelf, so one user's entry never replaces
   * another's.
   */
  progress = new Map<string, ReadingProgress>();
  shelf = new Map<string, Book>();
  bookmarks: Bookmark[] = [];
  presets: ReadingStylePreset[] = [];
  /** The writes asked of the repository, oldest first ("saveSettings", "saveStylePreset <id> <name>", ...). */
  log: string[] = [];

  async getSettings({ userId }: { userId?: string }) {
    return this.settings.get(userId ?? '');
  }
  async saveSettings(settings: ReadingSettings, userId: string | undefined) {
    // Only writes of settings and style presets are logged; progress, shelf and bookmark writes
    // leave no entry.
    this.log.push('saveSettings');
    this.settings.set(userId ?? '', settings);
  }
  async getProgress(userId: string, bookId: string) {
    return this.progress.get(`${userId}/${bookId}`);
  }
  async saveProgress(progress: ReadingProgress) {
    this.progress.set(`${progress.userId}/${progress.bookId}`, progress);
  }
  async saveBookMeta(userId: string, book: Book) {
    this.shelf.set(`${userId}/${book.id}`, book);
  }
  async getBookmarks(userId: string, bookId: string) {
    // Returns a new array, so adding to the result does not change the store, but the bookmarks in
    // it are the stored objects.
    return this.bookmarks.filter((b) => b.userId === userId && b.bookId === bookId);
  }
  async addBookmark(bookmark: Bookmark) {
    this.bookmarks.push(bookmark);
  }
  async updateBookmark(bookmark: Bookmark) {
    // Replaces by id in place and keeps the order; an unknown id changes nothing.
    this.bookmarks = this.bookmarks.map((b) => (b.id === bookmark.id ? bookmark : b));
  }
  async removeBookmark(bookmark: Bookmark) {
    this.bookmarks = this.bookmarks.filter((b) => b.id !== bookmark.id);
  }
  async getBookChapters(): Promise<CachedChapter[]> {
    // Answers with the fixture chapters whatever book is asked for.
    return FIXTURE_CHAPTERS.map((c, chapterIndex) => ({ chapterIndex, title: c.title, content: c.content }));
  }
  async getStylePresets(userId: string) {
    return this.presets.filter((p) => p.uid === userId);
  }
  async saveStylePreset(preset: ReadingStylePreset) {
    this.log.push(`saveStylePreset ${preset.id} ${preset.name}`);
    // A preset saved again moves to the end: with a and b stored, saving a leaves b, a.
    // `sortOrder` plays no part here.
    this.presets = [...this.presets.filter((p) => p.id !== preset.id), preset];
  }
  async deleteStylePreset(presetId: string) {
    // Logged even when no preset has this id, so the log shows requests and not effects.
    this.log.push(`deleteStylePreset ${presetId}`);
    this.presets = this.presets.filter((p) => p.id !== presetId);
  }
}
