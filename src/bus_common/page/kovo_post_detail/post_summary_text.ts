/** Tags that end a line of an introduction: br, p, div, li, ul, ol, h1 to h6, tr, table. */
const LINE_TAGS = /<\/?(?:br|p|div|li|ul|ol|h[1-6]|tr|table)\s*\/?>/gi;
const OTHER_TAGS = /<[^>]+>/g;

/**
 * A post's HTML introduction as readable text: block tags become line breaks, other tags go, the
 * common entities are decoded, runs of blanks shrink to one and empty lines drop; "暂无简介"
 * when nothing is left. The result is shown as text, never as markup.
 */
export function _summaryText(html: string): string {
  const text = html
    .replace(LINE_TAGS, '\n')
    .replace(OTHER_TAGS, '')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .split('\n')
    .map((line) => line.replace(/[ \t\r\f\v]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
  return text === '' ? '暂无简介' : text;
}
