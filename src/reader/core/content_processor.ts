/** A chapter cleaned into paragraphs, the title first when there is one. */
export class BookContent {
  readonly paragraphs: string[];

  constructor(paragraphs: string[]) {
    this.paragraphs = paragraphs;
  }
}

/** What the duplicate-title removal left of the text. */
export interface _RemoveResult {
  text: string;
  removed: boolean;
}

const IDEOGRAPHIC_SPACE = '\u3000';

/** Punctuation, controls, general and CJK punctuation, full-width forms and white space. */
const LEADING_NOISE =
  '\\s\\u0000-\\u002F\\u003A-\\u0040\\u005B-\\u0060\\u007B-\\u007E\\u2000-\\u206F\\u3000-\\u303F\\uFF00-\\uFFEF';

/** Every character written as a code-point escape, so no name can change the pattern. */
function escapeAll(text: string): string {
  let out = '';
  for (const ch of text) out += `\\u{${ch.codePointAt(0)!.toString(16)}}`;
  return out;
}

/** Turns a chapter's raw text into indented paragraphs with the chapter title first. */
export class ContentProcessor {
  static getContent(
    bookName: string,
    content: string,
    textIndent: number,
    chapterTitle: string,
  ): BookContent {
    let text = content === 'null' ? '' : content;
    if (text !== '') text = ContentProcessor._removeDuplicateTitle(bookName, text, chapterTitle).text;
    const hasTitle = chapterTitle !== '';
    if (hasTitle) text = `${chapterTitle}\n${text}`;
    const indent = textIndent >= 1 ? IDEOGRAPHIC_SPACE.repeat(Math.trunc(textIndent)) : '';
    const paragraphs: string[] = [];
    text.split('\n').forEach((raw, index) => {
      const line = raw.trim();
      if (line === '') return;
      paragraphs.push(index === 0 && hasTitle ? line : indent + line);
    });
    return new BookContent(paragraphs);
  }

  /**
   * Removes a leading repeat of the chapter title, which may be preceded by punctuation, white space
   * and letters of the book name ("《书名》 第一章 ..."). Any failure leaves the text as it is.
   */
  static _removeDuplicateTitle(bookName: string, content: string, chapterTitle: string): _RemoveResult {
    if (chapterTitle === '') return { text: content, removed: false };
    try {
      const pattern = new RegExp(
        `^[${LEADING_NOISE}${escapeAll(bookName)}]*${escapeAll(chapterTitle)}\\s*`,
        'iu',
      );
      const match = pattern.exec(content);
      if (match && match[0] !== '') return { text: content.slice(match[0].length), removed: true };
    } catch {
      // an unusable pattern removes nothing
    }
    return { text: content, removed: false };
  }
}
