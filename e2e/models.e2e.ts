import { expect, test } from './fixtures';

test('the built app converts the common search answer into its typed records by name', async ({
  app,
  page,
  portal,
}) => {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate((hosts) => window.__app!.setHosts(hosts), portal.urls);

  const search = await page.evaluate(async () => {
    const rsp = await window.__app!.commonApi('searchTarget', '星海', 'cartoon', 0);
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
