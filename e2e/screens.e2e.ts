import type { Page } from '@playwright/test';
import { signIn } from './signed_in';
import { expect, test, type AppDriver } from './fixtures';
import { HOME_WITH_POP, NEWER } from './portal_answers';

/**
 * The app's main screens at 390 x 844, compared with reviewed reference pictures
 * (e2e/screens.e2e.ts-snapshots/),
 * so that a layout number that drifts fails here. After an intended change of a screen, run
 * `npx playwright test e2e/screens.e2e.ts --update-snapshots`, look at every changed picture and
 * commit the ones that are right.
 */

/** Every network picture on the screen has loaded (or failed to its grey box). */
async function picturesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[role="img"][data-load-state]')].every(
          (el) => el.dataset.loadState !== 'loading',
        ),
      ),
    )
    .toBe(true);
  await page.evaluate(() => document.fonts.ready);
}

async function same(page: Page, name: string): Promise<void> {
  await picturesSettled(page);
  await expect(page).toHaveScreenshot(name, {
    scale: 'css',
    animations: 'disabled',
    caret: 'hide',
    // A handful of anti-aliased edge pixels may differ; a moved block does not pass.
    maxDiffPixelRatio: 0.001,
  });
}

async function openTab(app: AppDriver, page: Page, tab: 'home' | 'message' | 'mine'): Promise<void> {
  await app.open();
  await expect(page.getByTestId('home-games')).toHaveAttribute('data-count', '20');
  if (tab !== 'home') await page.getByTestId(`tab-item-${tab}`).click();
  if (tab === 'message')
    await expect(page.getByTestId('tab-message').getByRole('button').first()).toBeVisible();
  if (tab === 'mine') await expect(page.getByTestId('mine-name')).not.toBeEmpty();
}

for (const signedIn of [false, true]) {
  const who = signedIn ? 'signed-in' : 'signed-out';
  for (const tab of ['home', 'message', 'mine'] as const) {
    test(`the ${tab} tab, ${who}`, async ({ app, page }) => {
      if (signedIn) await signIn(page, '10002');
      await openTab(app, page, tab);
      if (tab === 'mine' && signedIn)
        await expect(page.getByTestId('mine-points')).toHaveText('积分余额：3000');
      await same(page, `${tab}-${who}.png`);
    });
  }
}

test('the check-in dialog', async ({ app, page }) => {
  await signIn(page, '10001');
  await openTab(app, page, 'home');
  await page.getByTestId('tab-home').getByTestId('sign-badge').click();
  await expect(page.getByTestId('sign-success-message')).toHaveText('签到成功，获得10积分');
  await same(page, 'check-in-dialog.png');
});

test('the upgrade dialog', async ({ app, page }) => {
  await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/update', body: NEWER(0) });
  await openTab(app, page, 'home');
  await expect(page.getByTestId('upgrade-notes')).toHaveText('新增签到\n修复若干问题');
  await same(page, 'upgrade-dialog.png');
});

test('the notice dialog', async ({ app, page }) => {
  await app.scenario({ kind: 'answer', role: 'kovo', path: '/api/index/index', body: HOME_WITH_POP });
  await openTab(app, page, 'home');
  await expect(page.getByTestId('notice-content')).toHaveText('第一段\n第二段');
  await same(page, 'notice-dialog.png');
});

test('the member centre, signed in', async ({ app, page }) => {
  await signIn(page, '10001');
  await openTab(app, page, 'mine');
  await page.getByTestId('mine-vip-button').click();
  const vip = page.getByTestId('vip-page');
  await expect(vip.getByTestId('vip-plan')).toHaveCount(3);
  await expect(vip.getByTestId('vip-pay-type')).toHaveCount(3);
  // Until the page has slid in, it is not where it stays.
  await expect.poll(() => vip.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await same(page, 'member-centre.png');
});

test('a row of the video list', async ({ app, page }) => {
  await openTab(app, page, 'home');
  await page.evaluate(() => window.__app!.push('/anime/KovoVideoPage'));
  const row = page.getByTestId('kovo-video-page').getByTestId('video-item').first();
  await expect(row).toBeVisible();
  await expect.poll(() => row.evaluate((el) => el.getBoundingClientRect().left)).toBe(20);
  await picturesSettled(page);
  await expect(row).toHaveScreenshot('video-row.png', {
    scale: 'css',
    animations: 'disabled',
    maxDiffPixelRatio: 0.001,
  });
});
