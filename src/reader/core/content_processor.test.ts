/*
 * Runs `getContent` over a table of chapters and compares the resulting paragraphs, then calls
 * `_removeDuplicateTitle` directly, because `getContent` discards the `removed` flag.
 */
import { describe, expect, it } from 'vitest';
import { ContentProcessor } from './content_processor';

const I = '\u3000';

describe('ContentProcessor.getContent', () => {
  // Each row holds the test name, the arguments in `getContent` order (book, content, indent,
  // title) and the expected paragraphs. A title comes first and is never indented.
  const cases: [string, [string, string, number, string], string[]][] = [
    [
      'drops the book name in 《》 and the repeated title',
      ['斗破', '《斗破》 第一章 陨落\n　正文一\n\n 正文二 ', 2, '第一章 陨落'],
      ['第一章 陨落', `${I}${I}正文一`, `${I}${I}正文二`],
    ],
    [
      'keeps the body text after a title on the same line',
      ['书', '第一章 陨落 三十年河东', 2, '第一章 陨落'],
      ['第一章 陨落', `${I}${I}三十年河东`],
    ],
    [
      'matches the title in any letter case',
      ['Book', 'CHAPTER ONE\nbody', 1, 'Chapter One'],
      ['Chapter One', `${I}body`],
    ],
    [
      'keeps text that only mentions the title later',
      ['书', '他读到第一章 陨落', 2, '第一章 陨落'],
      ['第一章 陨落', `${I}${I}他读到第一章 陨落`],
    ],
    ['treats the text "null" as empty', ['书', 'null', 2, '标题'], ['标题']],
    ['indents every line when there is no title', ['书', '一\n二', 1, ''], [`${I}一`, `${I}二`]],
    ['adds no indent below 1', ['书', '一\n二', 0, '题'], ['题', '一', '二']],
    [
      'handles pattern characters in the names',
      ['a]b\\c^', 'a]b\\c^ [x](y)*? 正文', 2, '[x](y)*?'],
      ['[x](y)*?', `${I}${I}正文`],
    ],
    [
      'keeps a title that does not lead the text',
      ['书', '序\n第一章', 2, '第一章'],
      ['第一章', `${I}${I}序`, `${I}${I}第一章`],
    ],
  ];

  it.each(cases)('%s', (_name, [book, content, indent, title], paragraphs) => {
    expect(ContentProcessor.getContent(book, content, indent, title).paragraphs).toEqual(paragraphs);
  });

  it('escapes names outside the Basic Multilingual Plane and never fails', () => {
    // The class of noise and book-name characters consumes "𠀋书 ", the title matches "😀章", and the
    // trailing `\s*` takes the space, leaving "正文".
    expect(ContentProcessor._removeDuplicateTitle('𠀋书', '𠀋书 😀章 正文', '😀章')).toEqual({
      text: '正文',
      removed: true,
    });
    expect(ContentProcessor._removeDuplicateTitle('书', '\uD800 正文', '\uDC00')).toEqual({
      text: '\uD800 正文',
      removed: false,
    });
  });
});
