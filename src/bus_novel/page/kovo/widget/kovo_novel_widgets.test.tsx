/*
 * Checks the rules behind the novel widgets: which fallback gradient an id and a seed give, what
 * summary each of the three display rules yields, and what the cover draws for a novel without a
 * picture address. The first two are plain functions run over tables of rows. The cover is
 * rendered into a container, queried through its data-testid marks and unmounted at the end of
 * each case.
 */
import { describe, expect, test } from 'vitest';
import { render } from '../../../../toolkit/testing/render';
import { KovoNovelItem } from '../../../model/kovo_novel_item';
import { newNovelSummaryOf } from '../../kovo_new_novel_page';
import { KovoNovelCover, NOVEL_COVER_GRADIENTS, novelGradientIndex } from './kovo_novel_cover';
import { novelSummaryOf } from './kovo_novel_list_item';

/**
 * Fields a case leaves out keep the class's own defaults; the cover cases pass no coverUrl and
 * count on that leading to the fallback tile.
 */
const novel = (fields: Partial<KovoNovelItem>) => Object.assign(new KovoNovelItem(), fields);

describe('novelGradientIndex: (id + seed) mod 5, never negative', () => {
  // Negative sums are why the function adds 5 before its second modulo: for id -7 and seed 1, -6 %
  // 5 is -1 in JavaScript, then -1 + 5 = 4. Without that step the index would miss the table.
  const rows: [number, number, number][] = [
    [7, 0, 2],
    [7, 11, 3],
    [1012, 0, 2],
    [1012, 11, 3],
    [0, 0, 0],
    [-3, 0, 2],
    [-7, 1, 4],
    [4, -10, 4],
  ];
  test.each(rows)('id %i, seed %i: gradient %i', (id, seed, index) => {
    expect(novelGradientIndex(id, seed)).toBe(index);
  });
});

describe('summary rules', () => {
  const rows: [string, Partial<KovoNovelItem>, string, string, string][] = [
    // name, fields, home rule with "暂无简介", list row rule (no fallback), new row (raw)
    ['description', { description: '简介' }, '简介', '简介', '简介'],
    [
      'markup and nbsp',
      { description: '<p>第7册的<b>简介</b>&nbsp;精彩</p>' },
      '第7册的简介 精彩',
      '第7册的简介 精彩',
      '<p>第7册的<b>简介</b>&nbsp;精彩</p>',
    ],
    ['only blanks and nbsp', { description: ' &nbsp; &nbsp; ' }, '暂无简介', '', ' &nbsp; &nbsp; '],
    ['an empty description wins over the intro', { description: '', intro: '引言' }, '暂无简介', '', ''],
    ['intro without description', { intro: '引言' }, '引言', '引言', '引言'],
    ['neither', {}, '暂无简介', '', '暂无简介'],
  ];
  // One item goes through all three rules at once, so a row shows where they part: markup stays
  // only in the raw text, and an empty description blocks the intro in each of them.
  test.each(rows)('%s', (_name, fields, home, row, raw) => {
    const item = novel(fields);
    expect([novelSummaryOf(item, '暂无简介'), novelSummaryOf(item), newNovelSummaryOf(item)]).toEqual([
      home,
      row,
      raw,
    ]);
  });
});

describe('KovoNovelCover', () => {
  const cover = (item: KovoNovelItem, colorSeed: number) => (
    <KovoNovelCover
      item={item}
      width={102}
      height={126}
      cornerRadius={8}
      colorSeed={colorSeed}
      fallbackFontSize={14}
      fallbackMaxLines={3}
    />
  );

  // (7 + 11) % 5 gives gradient 3.
  test('without a cover address: the fallback tile in the gradient of its id and seed, with the title', async () => {
    const { container, unmount } = await render(cover(novel({ id: 7, title: '七' }), 11));
    const tile = container.querySelector<HTMLElement>('[data-testid="novel-fallback"]')!;
    expect(tile.dataset.gradient).toBe('3');
    expect(tile.style.background).toContain('linear-gradient');
    expect(tile.textContent).toBe('七');
    expect(container.querySelector('[role="img"]')).toBeNull();
    await unmount();
  });

  // Only a missing title is replaced, since the tile uses `??`, which lets an empty string
  // through.
  test('an absent title reads "小说" on the tile, an empty one stays empty', async () => {
    for (const [title, text] of [
      [undefined, '小说'],
      ['', ''],
    ] as const) {
      const { container, unmount } = await render(cover(novel({ id: 1, title }), 0));
      expect(container.querySelector('[data-testid="novel-fallback"]')!.textContent).toBe(text);
      await unmount();
    }
  });

  // The order matters as much as the count: an index picks its entry, so moving one would recolour
  // existing tiles.
  test('five gradients', () => {
    expect(NOVEL_COVER_GRADIENTS.map(([start]) => start)).toEqual([
      '#13141B',
      '#2D244C',
      '#0F3B57',
      '#4B2C16',
      '#2A4134',
    ]);
  });
});
