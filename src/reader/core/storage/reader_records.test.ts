/*
 * Pins how reader records are written out: which keys appear, in what order, and how dates and
 * colours look as text. It also checks that copies keep the fields they were not given.
 */
import { describe, expect, it } from 'vitest';
import { Bookmark } from '../models/bookmark';
import { ReadingProgress } from './reading_progress';
import { ReadingStylePreset } from './reading_style_preset';

/**
 * Months count from zero, so 2 is March. The time is built from local parts, so the expected text
 * is the same in every time zone, and the small numbers show the zero padding, as in 10 ms
 * becoming ".010".
 */
const at = new Date(2024, 2, 5, 7, 8, 9, 10);

describe('records that cross to the host', () => {
  it('Bookmark.toJson writes its keys in order, local ISO time, and never the user id', () => {
    const bookmark = new Bookmark({
      id: '9_3_12',
      bookId: '9',
      chapterIndex: 3,
      pageIndex: 12,
      content: '',
      createdAt: at,
      bookText: '第一行\n第二行',
      chapterCharOffset: 480,
      userId: 'u1',
    });
    const json = bookmark.toJson();
    // Comparing the key list checks the order and the absence of `userId` at once.
    expect(Object.keys(json)).toEqual([
      'id',
      'bookId',
      'chapterIndex',
      'pageIndex',
      'content',
      'bookText',
      'createdAt',
      'chapterCharOffset',
    ]);
    expect(json.createdAt).toBe('2024-03-05T07:08:09.010');
    const edited = bookmark.copyWith({ bookText: '摘录', content: '笔记' });
    expect(edited).toEqual(new Bookmark({ ...bookmark, bookText: '摘录', content: '笔记' }));
  });

  it('ReadingProgress.toJson writes exactly its six keys, the user id included', () => {
    const json = new ReadingProgress({
      userId: 'u1',
      bookId: '9',
      chapterIndex: 2,
      chapterCharOffset: 77,
      pageIndex: 1,
      lastReadAt: at,
    }).toJson();
    expect(json).toEqual({
      userId: 'u1',
      bookId: '9',
      chapterIndex: 2,
      chapterCharOffset: 77,
      pageIndex: 1,
      lastReadAt: '2024-03-05T07:08:09.010',
    });
    // `toEqual` ignores key order, so the leading key needs its own check.
    expect(Object.keys(json)[0]).toBe('userId');
  });

  it('ReadingStylePreset shows its colours in lower-case hex without leading zeros', () => {
    const preset = new ReadingStylePreset({
      id: 'preset_1',
      uid: 'u1',
      name: '护眼',
      bgColor: 0xffc0edc6,
      textColor: 0x000b0b0b,
      sortOrder: 0,
      createdAt: at,
    });
    // The text colour 0x000b0b0b loses its three leading zeros and reads "b0b0b"; the background
    // starts with ff and keeps all eight digits.
    expect(String(preset)).toBe('ReadingStylePreset(id: preset_1, name: 护眼, bg: ffc0edc6, text: b0b0b)');
    const renamed = preset.copyWith({ name: '夜间', bgColor: 0xff000000, textColor: 0xffadadad });
    expect([renamed.id, renamed.uid, renamed.sortOrder, renamed.createdAt, renamed.name]).toEqual([
      'preset_1',
      'u1',
      0,
      at,
      '夜间',
    ]);
  });
});
