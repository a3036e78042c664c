/*
 * Drives the in-app browser and checks which pages receive the sign-in token, how a page jumps
 * into the app, what back does and which title is shown. The tests start from `openBrowser`, which
 * stores a token and then pushes the browser route at a portal address. Most of them load the same
 * bridge page, from an API origin or a foreign one, so that only the origin differs. Outcomes are
 * read from text the framed page writes into itself, from the app's title bar and from the route
 * stack.
 */
import type { Page } from '@playwright/test';
import { PORTS } from '../local_portal/ports';
import { expect, test, type AppDriver } from './fixtures';

const BROWSER = '/common/BrowserWebPage';
/**
 * Holds both kinds of quote, so a token pasted unescaped into script text would break or arrive
 * changed.
 */
const TOKEN = 'tok-"quoted"-\'single\'-1';
/** An API server's origin (the main host discovery finds) and a site that is none. */
const API = `http://main.portal.test:${PORTS.main}`;
const FOREIGN = `http://foreign.portal.test:${PORTS.foreign}`;

const stack = (page: Page) => page.evaluate(() => window.__app!.stack());
/**
 * A frame locator is resolved anew at each use, so it keeps working after the frame navigates.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-view-frame"]');
const title = (page: Page) => page.getByTestId('browser-web-page').locator('h1').first();

/** Starts the app signed in (a stored token) and opens the in-app browser at `url`. */
async function openBrowser(app: AppDriver, page: Page, url: string): Promise<void> {
  await app.open();
  await expect(page.getByTestId('root-page')).toBeVisible();
  // Saved before the browser is pushed, so the token is already there when the page asks for it.
  await page.evaluate((token) => window.__app!.saveToken(token), TOKEN);
  // The function runs inside the page and cannot see this module's variables, so the route and
  // address travel as arguments.
  await page.evaluate(([name, arg]) => window.__app!.push(name, arg), [BROWSER, url] as const);
  await expect(page.getByTestId('browser-web-page')).toBeVisible();
}

test.describe('the token reaches only pages of the API servers', () => {
  test('a page on an API origin gets it through "getToken" and as its "token" entry and cookie', async ({
    app,
    page,
  }) => {
    await openBrowser(app, page, `${API}/webview/bridge.html`);
    await expect(frame(page).locator('#token')).toHaveText(`token:${TOKEN}`);
    await expect(title(page)).toHaveText('桥接测试页');
    await frame(page).locator('#stored').click();
    await expect(frame(page).locator('#storage')).toHaveText(`local:${TOKEN} cookie:token=${TOKEN}`);
    // The default handler answers a call without a name; an unknown name comes back as an error.
    await frame(page).locator('#default').click();
    await expect(frame(page).locator('#default-answer')).toHaveText('_defaultHandler res from native');
    await frame(page).locator('#unknown').click();
    await expect(frame(page).locator('#unknown-answer')).toHaveText(/^error:.*noSuchHandler/);
  });

  test('the same page on a foreign origin gets the empty text and nothing stored', async ({ app, page }) => {
    await openBrowser(app, page, `${FOREIGN}/webview/bridge.html`);
    // Requiring `data-answered` makes the check wait for the reply; the bare text `token:` could
    // not tell an empty answer from a call still pending.
    await expect(frame(page).locator('#token[data-answered]')).toHaveText('token:');
    await frame(page).locator('#stored').click();
    // `null` is what `localStorage` returns for an entry that was never set.
    await expect(frame(page).locator('#storage')).toHaveText('local:null cookie:');
  });

  test('a foreign frame inside an API page gets the empty text, while the page gets the token', async ({
    app,
    page,
  }) => {
    // Encoded so that the inner address stays one query value of the outer one.
    const inner = encodeURIComponent(`${FOREIGN}/webview/frame.html`);
    await openBrowser(app, page, `${API}/webview/bridge.html?frame=${inner}`);
    await expect(frame(page).locator('#token')).toHaveText(`token:${TOKEN}`);
    // Looks one frame deeper. The outer page has its token by now, so the empty text shows that
    // the answer depends on the asking frame and not on the page around it.
    await expect(frame(page).frameLocator('#inner').locator('#token[data-answered]')).toHaveText('token:');
  });

  test('a foreign page that claims an API address in its report is not believed', async ({ app, page }) => {
    await openBrowser(app, page, `${FOREIGN}/webview/spoof.html`);
    await expect(frame(page).locator('#token[data-answered]')).toHaveText('token:');
    // The page's own title is shown, so the empty token does not come from a page that failed to
    // load.
    await expect(title(page)).toHaveText('冒充页');
  });
});

test('"jumpAppPage" for "mangaDetailsPage" with an id closes the browser and opens the comic detail page', async ({
  app,
  page,
}) => {
  await openBrowser(app, page, `${API}/webview/bridge.html`);
  await frame(page).locator('#jump').click();
  // The exact list shows that the browser's route is gone, not merely covered by the detail page.
  await expect.poll(() => stack(page)).toEqual(['/', '/cartoon/KovoCartoonDetailPage']);
  await expect(page.getByTestId('cartoon-detail-page')).toBeVisible();
  // Comparing the whole list also proves a single request, with the id sent as a number.
  await expect
    .poll(() =>
      app
        .journal('kovo')
        .filter((e) => e.path === '/api/game/info')
        .map((e) => JSON.parse(e.body) as unknown),
    )
    .toEqual([{ id: 12 }]);
});

test('back walks the page history, then closes the browser', async ({ app, page }) => {
  await openBrowser(app, page, `${API}/webview/bridge.html`);
  await expect(title(page)).toHaveText('桥接测试页');
  await frame(page).locator('#next').click();
  await expect(title(page)).toHaveText('第二页');

  // The title bar's arrow goes back in the page first.
  await page.getByTestId('app-bar-back').click();
  await expect(title(page)).toHaveText('桥接测试页');
  await expect(frame(page).locator('#token')).toHaveText(`token:${TOKEN}`);
  // The browser is still on the stack: this step back was used up by the page's history.
  expect(await stack(page)).toEqual(['/', BROWSER]);

  // With no page history left, the host's back key closes the browser.
  await page.evaluate(() => window.__host!.back());
  await expect.poll(() => stack(page)).toEqual(['/']);
});

test('a page without the bridge script shows its address as the title', async ({ app, page }) => {
  const url = `${API}/webview/plain.html`;
  await openBrowser(app, page, url);
  await expect(frame(page).getByText('没有桥接的页面')).toBeVisible();
  await expect(title(page)).toHaveText(url);
});
