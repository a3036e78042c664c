import type { Page } from '@playwright/test';
import { blockColor, IMAGE_BLOCK, imagePath } from '../local_portal/routes/images';
import type { Portal } from '../local_portal/portal';
import type { ImageTestItem } from '../src/app/testing/image_test_pages';
import { expect, test } from './fixtures';

const PAGE = '/test/ImageTestPage';
const W = 120;
const H = 80;

/** Opens the app and the image test page with these pictures; waits until none is loading. */
async function showImages(page: Page, items: ImageTestItem[]) {
  await expect(page.getByTestId('root-page')).toBeVisible();
  await page.evaluate(([name, args]) => window.__app!.push(name, args), [PAGE, items] as const);
  for (const item of items) {
    await expect(page.getByTestId(item.id).locator('[role="img"]')).not.toHaveAttribute(
      'data-load-state',
      'loading',
    );
  }
}

const schemes = (portal: Portal, n: number): ImageTestItem[] => [
  { id: 'plain', url: `${portal.urls.main}${imagePath.plain(n)}`, width: W, height: H },
  { id: 'xor', url: `${portal.urls.main}${imagePath.xor(n)}`, width: W, height: H },
  { id: 'tagged', url: `${portal.urls.main}${imagePath.tagged(n)}`, width: W, height: H },
];

/** Block centres sampled on every picture: corners, middle and a few between. */
const SAMPLES: [number, number][] = [
  [0, 0],
  [11, 0],
  [0, 7],
  [11, 7],
  [5, 3],
  [2, 6],
  [8, 1],
];

/**
 * The pixels at the sampled block centres: of each view's canvas, and of the plain original
 * fetched in the page, decoded with createImageBitmap and drawn to a canvas of its own size.
 */
function samplePixels(page: Page, ids: string[], original: string) {
  return page.evaluate(
    async ({ ids, original, samples, block }) => {
      const at = (ctx: CanvasRenderingContext2D, x: number, y: number) => [
        ...ctx.getImageData(x, y, 1, 1).data,
      ];
      const views: Record<string, number[][]> = {};
      for (const id of ids) {
        const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas`)!;
        const ctx = canvas.getContext('2d')!;
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        views[id] = samples.map(([bx, by]) =>
          at(ctx, Math.floor((bx * block + block / 2) * scale), Math.floor((by * block + block / 2) * scale)),
        );
      }
      const bytes = await (await fetch(window.__app!.images.sign(original).url)).blob();
      const bitmap = await createImageBitmap(bytes);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const decoded = samples.map(([bx, by]) => at(ctx, bx * block + block / 2, by * block + block / 2));
      return { views, decoded };
    },
    { ids, original, samples: SAMPLES, block: IMAGE_BLOCK },
  );
}

async function expectAllCompleted(page: Page, items: ImageTestItem[]) {
  for (const item of items) {
    const view = page.getByTestId(item.id).locator('[role="img"]');
    await expect(view).toHaveAttribute('data-load-state', 'completed');
  }
}

const requestsOf = (portal: Portal, path: string) =>
  portal.journal.list('main').filter((e) => e.path === path);

test('a scrambled picture of each scheme shows the pixels of its plain original', async ({
  app,
  page,
  portal,
}) => {
  await app.open();
  const items = schemes(portal, 4);
  // As wide as the page allows (its margins taken off) and as high as the picture's aspect ratio.
  const wide = { id: 'wide', url: items[0]!.url, width: Infinity };
  await showImages(page, [...items, wide]);
  await expectAllCompleted(page, [...items, wide]);
  const box = await page.getByTestId('wide').locator('canvas').boundingBox();
  expect([box!.width, Math.round(box!.height)]).toEqual([374, Math.round((374 * H) / W)]);
  // Each was requested once, signed, with the browser's own "User-Agent".
  for (const item of items) {
    const [entry, ...more] = requestsOf(portal, new URL(item.url).pathname);
    expect(more).toHaveLength(0);
    expect(entry!.query.hvs).toMatch(/^\d+-[0-9a-f]{32}-[0-9a-f]{32}$/);
    expect(entry!.headers['user-agent']).not.toBe('OkHttp');
  }
  const { views, decoded } = await samplePixels(page, ['plain', 'xor', 'tagged'], items[0]!.url);
  const expected = SAMPLES.map(([bx, by]) => [...blockColor(4, bx, by), 255]);
  expect(decoded).toEqual(expected);
  expect(views).toEqual({ plain: expected, xor: expected, tagged: expected });
  expect(await page.evaluate(() => window.__app!.images.cacheBounds())).toEqual([2000, 419_430_400]);
});

test('after a reload the pictures come from the disk cache: no second request', async ({
  app,
  page,
  portal,
}) => {
  await app.open();
  const items = schemes(portal, 5);
  await showImages(page, items);
  await page.reload();
  await showImages(page, items);
  await expectAllCompleted(page, items);
  for (const item of items) expect(requestsOf(portal, new URL(item.url).pathname)).toHaveLength(1);
  const { views } = await samplePixels(page, ['xor', 'tagged'], items[0]!.url);
  const expected = SAMPLES.map(([bx, by]) => [...blockColor(5, bx, by), 255]);
  expect(views).toEqual({ xor: expected, tagged: expected });
});

test('a broken picture shows the error view, or the placeholder box without one', async ({
  app,
  page,
  portal,
}) => {
  await app.open();
  const missing = `${portal.urls.main}/images/missing/1.png`;
  const broken = `${portal.urls.main}${imagePath.broken(6)}`;
  await showImages(page, [
    { id: 'missing', url: missing, width: W, height: H, errorView: true },
    { id: 'broken', url: broken, width: W, height: H, errorView: true },
    { id: 'no-error-view', url: missing, width: W, height: H },
    { id: 'empty', url: '', width: W, height: H, errorView: true },
  ]);
  for (const id of ['missing', 'broken', 'empty']) {
    await expect(page.getByTestId(id)).toHaveText('图片加载失败');
  }
  const box = page.getByTestId('no-error-view').locator('[role="img"] > div');
  await expect(box).toHaveCSS('background-color', 'rgb(247, 247, 247)');
  // A status other than 200 and bytes that are no picture: one request in each of the two passes
  // (the two views of the missing picture share one load).
  expect(requestsOf(portal, '/images/missing/1.png')).toHaveLength(2);
  expect(requestsOf(portal, imagePath.broken(6))).toHaveLength(2);
});
