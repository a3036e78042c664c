/*
 * Runs `_summaryText` over a table of HTML inputs, each row giving the test's name, the markup and
 * the exact text expected.
 */
import { expect, test } from 'vitest';
import { _summaryText } from './post_summary_text';

// Tags go before entities are decoded, so the "<x>" that "&lt;x&gt;" decodes to stays as text.
test.each([
  ['block tags end lines', '<p>第一段</p><P>第二段</P>a<br/>b<BR >c', '第一段\n第二段\na\nb\nc'],
  [
    'other tags go, entities decode in order ("&amp;" first, so "&amp;lt;" ends as "<")',
    '<b>粗</b>&nbsp;&amp;lt;&lt;x&gt;&quot;',
    '粗 <<x>"',
  ],
  ['runs of blanks shrink, empty lines drop', '  a \t\t b \n\n\n  c  ', 'a b\nc'],
  [
    'headings, lists and tables',
    '<h2>标题</h2><ul><li>一</li><li>二</li></ul><table><tr>行</tr></table>',
    '标题\n一\n二\n行',
  ],
  ['nothing left', '<p> &nbsp; </p>', '暂无简介'],
  ['empty', '', '暂无简介'],
  ['a script stays text', '<script>alert(1)</script>x', 'alert(1)x'],
])('%s', (_name, html, text) => {
  expect(_summaryText(html)).toBe(text);
});
