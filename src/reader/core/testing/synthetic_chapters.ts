import { Book } from '../models/book';
import { InMemoryChapterSource } from './in_memory_chapter_source';

const HAN =
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题';
const PUNCTUATION = '，。、！？：；';
const NUMERALS = '一二三四五六七八九十';

/** A small deterministic random source (a linear congruential generator). */
function random(seed: number): () => number {
  let state = (seed >>> 0) % 0x7fffffff || 1;
  return () => (state = (state * 48271) % 0x7fffffff) / 0x7fffffff;
}

/**
 * The raw text of a made-up chapter of Chinese prose of `units` UTF-16 units: paragraphs of 20 to
 * 200 characters separated by "\n", with punctuation, quoted speech, book titles in 《》 and the
 * odd number. The same seed always gives the same text.
 */
export function syntheticCjkChapter(seed: number, units: number): string {
  const next = random(seed);
  const pick = (s: string) => s[Math.floor(next() * s.length)]!;
  let out = '';
  while (out.length < units) {
    let paragraph = '';
    const length = 20 + Math.floor(next() * 180);
    while (paragraph.length < length) {
      const r = next();
      if (r < 0.08) paragraph += pick(PUNCTUATION);
      else if (r < 0.1) paragraph += `“${pick(HAN)}${pick(HAN)}。”`;
      else if (r < 0.11) paragraph += `《${pick(HAN)}${pick(HAN)}》`;
      else if (r < 0.113) paragraph += String(Math.floor(next() * 10000));
      else paragraph += pick(HAN);
    }
    out += `${paragraph}\n`;
  }
  return out.slice(0, units);
}

/** "第一章", "第十二章" … for chapter numbers up to 99. */
export function chineseChapterTitle(n: number): string {
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  const numeral =
    (tens > 1 ? NUMERALS[tens - 1]! : '') + (tens >= 1 ? '十' : '') + (ones > 0 ? NUMERALS[ones - 1]! : '');
  return `第${numeral}章`;
}

/** A book of `chapters` synthetic chapters of `units` units each, served by an in-memory source. */
export function syntheticBook(options: {
  id?: string;
  name?: string;
  chapters: number;
  units: number;
  seed?: number;
}): { book: Book; source: InMemoryChapterSource } {
  const seed = options.seed ?? 1;
  const source = new InMemoryChapterSource(
    Array.from({ length: options.chapters }, (_, i) => ({
      title: `${chineseChapterTitle(i + 1)} ${HAN[(seed + i * 7) % HAN.length]}${HAN[(seed + i * 13) % HAN.length]}`,
      text: syntheticCjkChapter(seed * 1000 + i, options.units),
    })),
  );
  const book = new Book({ id: options.id ?? '7', name: options.name ?? '测试之书', chapterSource: source });
  return { book, source };
}
