/*
 * These tests run the built app's own conversion through `window.__app` and compare the resulting
 * records as plain JSON. One takes its data from a portal answer, the other passes raw values with
 * a type name. Both wait for the root page before converting anything.
 */
import { expect, test } from './fixtures';

test('the built app converts the common search answer into its typed records by name', async ({
  app,
  page,
  portal,
}) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // The app must point at the portal before the search is sent.
  await page.evaluate((hosts) => window.__app!.setHosts(hosts), portal.urls);

  const search = await page.evaluate(async () => {
    const rsp = await window.__app!.commonApi('searchTarget', '星海', 'cartoon', 0);
    // The trip through JSON turns typed records into plain data that can leave the browser.
    return JSON.parse(JSON.stringify(rsp.data)) as Record<string, unknown> & {
      result: Record<string, unknown>[];
    };
  });
  // The portal sends 18 of the 30 matching hits; keys it leaves out are written with their defaults.
  expect(search).toMatchObject({ keyword: '星海', total: 30, size: 18, offset: 0 });
  expect(search.result).toHaveLength(18);
  expect(search.result[0]).toMatchObject({
    name: '星海漫画第2卷',
    target_id: 6001,
    tag_id: 0,
    hits: 0,
    letter: null,
    data: { pic: '/images/search/6001.jpg', pic_thumb: '/images/search/6001_s.jpg' },
  });
});

test('after start-up the registry reaches the game package by plain and by qualified names', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // `evaluate` passes one argument, so name and value travel as a pair.
  const convert = (typeName: string, value: unknown) =>
    page.evaluate(([t, v]) => window.__app!.convertByName(t as string, v), [typeName, value] as const);

  const game = await convert('GameListInfo', { id: 7, down_count: 12, labels: [{ id: 1, name: '动作' }] });
  expect(game.packages).toEqual(['bus_game']);
  // Given ids and counts become strings, 7 to '7', while the `uid` left out is the number 0.
  expect(game.json).toMatchObject({ id: '7', uid: 0, down_count: '12', labels: [{ id: '1', name: '动作' }] });

  // The game package's comic copies: a qualified list reaches its decoder, the plain name the comics module.
  const copies = await convert('List<bus_game:CartoonListInfo>', [{ id: '3', title: 'a' }, { id: 4 }]);
  // One package per list element. This decoder turns the id '3' into the number 3.
  expect(copies.packages).toEqual(['bus_game', 'bus_game']);
  expect(copies.json).toMatchObject([{ id: 3, title: 'a' }, { id: 4 }]);
  const comic = await convert('CartoonListInfo', { id: 5, title: 'b' });
  expect(comic.packages).toEqual(['bus_cartoon']);
  expect(comic.json).toMatchObject({ id: 5, title: 'b' });
});
