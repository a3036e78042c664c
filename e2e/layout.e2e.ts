/*
 * Checks sizes and styles as the browser computes them, on the home tab and the user card. The
 * viewport and any prepared answer are set before `app.open()`, so the first layout and the first
 * request already use them. Measurements are taken only after the element in question is visible
 * or the list has its rows.
 */
import { expect, test } from './fixtures';

/** One post whose counts and tags are longer than any card has room for. */
const CROWDED = JSON.stringify({
  code: 200,
  msg: 'success',
  data: {
    game: [
      {
        id: 901,
        title: '挤满的卡片',
        author: '',
        views: 123456789012345,
        comments: 987654321098765,
        content: '<p>介绍</p>',
        img_src: [],
        tags: [{ name: '角色扮演' }, { name: '一个非常非常长的标签名字' }, { name: '中文' }],
      },
    ],
  },
});

for (const width of [360, 412, 600, 1280]) {
  test(`at ${width} wide the banner picture fills the banner`, async ({ app, page }) => {
    await page.setViewportSize({ width, height: 844 });
    await app.open();
    const banner = page.getByTestId('home-banner');
    const picture = banner.locator('canvas');
    await expect(picture).toBeVisible();
    const tab = (await page.getByTestId('tab-home').boundingBox())!;
    const box = (await banner.boundingBox())!;
    // The banner leaves 40 pixels of the tab's width free: a tab 360 wide gives a banner of 320.
    expect(box.width).toBe(tab.width - 40);
    // Compares position as well as size, so a picture of the right size but shifted would fail.
    expect(await picture.boundingBox()).toEqual(box);
  });
}

test('a long view count ends with an ellipsis, a tag chip that does not fit is left out whole', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 844 });
  await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/game/index', body: CROWDED });
  await app.open();
  const card = page.getByTestId('home-game-item').first();
  await expect(card).toBeVisible();
  // Matches part of the class name, so text added around it does not matter. `all()` does not wait
  // for elements, which is why the card is awaited first.
  for (const count of await card.locator('[class*="count"]').all()) {
    // A box lower than two font sizes holds one line: at 12 pixels it must stay under 24. A scroll
    // width above the client width means the text really is cut, so the ellipsis is in use.
    const { oneLine, cut } = await count.evaluate((el) => ({
      oneLine: el.getBoundingClientRect().height < 2 * parseFloat(getComputedStyle(el).fontSize),
      cut: el.scrollWidth > el.clientWidth,
    }));
    expect(oneLine).toBe(true);
    expect(cut).toBe(true);
    await expect(count).toHaveCSS('text-overflow', 'ellipsis');
  }
  // Each chip is either wholly inside the row of tags or not shown at all.
  const chips = await card.locator('[class*="tags"]').evaluate((row) => {
    const r = row.getBoundingClientRect();
    return [...row.children].map((chip) => {
      const c = chip.getBoundingClientRect();
      // Tests vertical overlap with the row. In a row from 100 to 120, a chip that wrapped to 124
      // is not shown, since 124 is not above 120.
      const shown = c.top < r.bottom && c.bottom > r.top;
      return { shown, inside: c.left >= r.left && c.right <= r.right && c.bottom <= r.bottom };
    });
  });
  expect(chips[0]).toEqual({ shown: true, inside: true });
  expect(chips.filter((c) => c.shown && !c.inside)).toEqual([]);
  // Guards the fixture: if every chip fitted, the check before this one would pass without testing
  // anything.
  expect(chips.some((c) => !c.shown)).toBe(true);
});

test('tappable cards show the pointer cursor', async ({ app, page }) => {
  await app.open();
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  for (const id of [
    'home-banner',
    'entry-game',
    'home-rank-item',
    'home-game-item',
    'home-search',
    'sign-badge',
  ]) {
    await expect(page.getByTestId(id).first()).toHaveCSS('cursor', 'pointer');
  }
  // The user card belongs to another tab, so this switch comes after the home tab's elements are
  // checked.
  await page.getByText('我的').click();
  await expect(page.getByTestId('mine-user-card')).toHaveCSS('cursor', 'pointer');
});
