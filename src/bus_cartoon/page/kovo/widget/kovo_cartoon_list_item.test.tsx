/*
 * Checks how a comic post becomes list text, first through the summary functions alone and then
 * through the rendered row. The cases centre on absent data and on markup in server text, where
 * the row must fall back to fixed words or show the characters as they are.
 */
import { describe, expect, test } from 'vitest';
import { render } from '../../../../toolkit/testing/render';
import { KovoCartoonItem } from '../../../model/kovo_cartoon_item';
import { KovoNewCartoonLogic } from '../kovo_new_cartoon_logic';
import { cartoonSummaryOf, KovoCartoonListItem } from './kovo_cartoon_list_item';

/**
 * Fields are spread after the id, so a case can replace it. An explicit undefined is copied too,
 * which lets a case clear a field.
 */
const post = (fields: Partial<KovoCartoonItem>) => Object.assign(new KovoCartoonItem(), { id: 1, ...fields });

describe('comics summaries', () => {
  const rows: [string | undefined, string, string][] = [
    // content, row summary, plainText of the new list
    ['<p>第34卷&nbsp;<b>完结</b></p>', '第34卷 完结', '第34卷 完结'],
    ['<p>&nbsp;</p> &nbsp; <br/>', '暂无简介', ''],
    [undefined, '暂无简介', ''],
    ['', '暂无简介', ''],
  ];
  test.each(rows)('%j', (content, summary, plain) => {
    // Both results come from the same shared plainText; the row's summary alone replaces an empty
    // result with the fallback words.
    expect([cartoonSummaryOf(post({ content })), new KovoNewCartoonLogic().plainText(content)]).toEqual([
      summary,
      plain,
    ]);
  });
});

describe('KovoCartoonListItem', () => {
  const row = (item: KovoCartoonItem) => (
    <KovoCartoonListItem
      item={item}
      viewIcon="kovo/cartoon/icon_view"
      commentIcon="kovo/cartoon/icon_comment"
      onTap={() => {}}
    />
  );

  test('a post without title, content or pictures: "未命名漫画", "暂无简介" and the grey box, no picture view', async () => {
    // A missing list and an empty one both give the empty cover address, which selects the grey
    // box.
    for (const img_src of [undefined, []]) {
      const { container, unmount } = await render(row(post({ img_src, views: 3, comments: 4 })));
      const text = (id: string) => container.querySelector(`[data-testid="${id}"]`)?.textContent;
      expect([
        text('cartoon-title'),
        text('cartoon-summary'),
        text('cartoon-views'),
        text('cartoon-comments'),
      ]).toEqual(['未命名漫画', '暂无简介', '3人看过', '4']);
      expect(container.querySelector('[data-testid="cartoon-grey-cover"]')).not.toBeNull();
      // The grey box is also the picture view's error widget, so finding it does not prove that no
      // picture was asked for; this second check does.
      expect(container.querySelector('[data-load-state]')).toBeNull();
      await unmount();
    }
  });

  test('server text is shown as text, never as markup', async () => {
    const { container, unmount } = await render(row(post({ title: '<img src=x onerror=alert(1)>' })));
    // Had the title been parsed as HTML, an img element with src "x" would exist; the text check
    // below shows that the characters arrived unchanged.
    expect(container.querySelector('img[src="x"]')).toBeNull();
    expect(container.querySelector('[data-testid="cartoon-title"]')!.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    await unmount();
  });
});
