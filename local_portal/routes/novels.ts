import type { RequestContext, RouteTable } from '../router';
import { kovoFail, kovoOk } from './common';

/**
 * The novels that have chapters: the twelve of the index and 1013, which only a search finds (the
 * index page without a search does not list it).
 */
export const NOVEL_NOT_ON_INDEX = 1013;
const CHAPTER_COUNT = 20;
/** Every novel's fifth chapter comes without a title. */
const UNTITLED_CHAPTER = 5;

const hasChapters = (novelId: number) => novelId >= 1001 && novelId <= NOVEL_NOT_ON_INDEX;

/** Chapter n (from 1) of a novel has the id novelId * 100 + n. */
export const chapterId = (novelId: number, n: number) => novelId * 100 + n;

const chapterTitle = (n: number) => (n === UNTITLED_CHAPTER ? '' : `第${n}章 山河故人${n}`);

/** A novel's chapter list as the server sends it, the title under its key "chatper". */
export const chapterList = (novelId: number) =>
  hasChapters(novelId)
    ? Array.from({ length: CHAPTER_COUNT }, (_, i) => ({
        id: chapterId(novelId, i + 1),
        chatper: chapterTitle(i + 1),
      }))
    : [];

const WORDS =
  '春风吹过山岗远处的村庄升起炊烟少年背着行囊走上了通往京城的大路他回头望了一眼故乡心中默念着母亲的叮嘱天色渐晚';

/**
 * The text of chapter n: paragraphs in "<p>", one a line, with a "&nbsp;" inside each, 600 characters, every
 * third chapter (3, 6, ...) 2,400.
 */
export function chapterText(novelId: number, n: number): string {
  const length = n % 3 === 0 ? 2400 : 600;
  const paragraphs: string[] = [];
  let written = 0;
  for (let p = 0; written < length; p++) {
    const size = Math.min(80 + ((novelId + n + p) % 5) * 20, length - written);
    let text = '';
    for (let i = 0; i < size; i++) text += WORDS[(novelId * 7 + n * 13 + p * 31 + i) % WORDS.length];
    paragraphs.push(`<p>第${n}章第${p + 1}段&nbsp;${text}</p>`);
    written += size;
  }
  return paragraphs.join('\n');
}

/** The novel id and chapter id of a chapter request: "nid" and "id" (0: the first chapter). */
function asked(ctx: RequestContext): { novelId: number; n: number } | undefined {
  const novelId = Number(ctx.body.nid);
  const id = Number(ctx.body.id ?? 0);
  if (!hasChapters(novelId) || !Number.isInteger(id)) return undefined;
  if (id === 0) return { novelId, n: 1 };
  const n = id - novelId * 100;
  return n >= 1 && n <= CHAPTER_COUNT ? { novelId, n } : undefined;
}

/** A novel's chapters and a chapter's text with its neighbours (0 where there is none). */
export function addNovelRoutes(table: RouteTable): void {
  table.add('kovo', 'POST', '/api/novel/chapter', (ctx) =>
    kovoOk({ novel: chapterList(Number(ctx.body.id)) }),
  );
  table.add('kovo', 'POST', '/api/novel/chapterInfo', (ctx) => {
    const chapter = asked(ctx);
    if (!chapter) return kovoFail(404, '章节不存在');
    const { novelId, n } = chapter;
    return kovoOk({
      novel: { id: chapterId(novelId, n), title: chapterTitle(n), content: chapterText(novelId, n) },
      prev: n > 1 ? chapterId(novelId, n - 1) : 0,
      next: n < CHAPTER_COUNT ? chapterId(novelId, n + 1) : 0,
    });
  });
}
