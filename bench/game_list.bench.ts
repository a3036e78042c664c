import type { Page } from '@playwright/test';
import type { Portal } from '../local_portal/portal';
import type { BenchResult } from './harness';
import { inTestApp } from './test_app';

/** The games in the list (`GAME_LIST_BENCH_GAMES` for a shorter run). */
const GAMES = Number(process.env.GAME_LIST_BENCH_GAMES ?? 1000);
const PAGE_SIZE = 10;
const PHONE = { width: 390, height: 844 };
/** Pixels scrolled per frame. */
const STEP = 200;

const signedIn = `
  localStorage.setItem('CapacitorStorage.user', JSON.stringify({ uid: '10001', account: '测试用户', token: 'tok-10001' }));
  localStorage.setItem('CapacitorStorage.token', 'tok-10001');
`;

interface ScrollRun {
  /** Main-thread busy time per frame, ms. */
  perFrame: number;
  frames: number;
  /** The most carousel timers at once during the scroll, and the most cards on screen at once. */
  mostTimers: number;
  mostOnScreen: number;
}

/** Opens the game list with every page loaded, then scrolls it top to bottom under 4x CPU throttling. */
async function scrollRun(page: Page, portal: Portal, imagesPerGame: number | undefined): Promise<ScrollRun> {
  portal.store.gameCatalogue = { count: GAMES, pageSize: PAGE_SIZE, imagesPerGame };
  await page.evaluate(() => window.__app!.push('/game/KovoGameListPage'));
  const list = page.getByTestId('game-list-page').last().getByTestId('refresh-list');
  const cards = page.getByTestId('game-list-page').last().getByTestId('game-list-cards');
  await cards.waitFor();
  console.error(`game list: loading ${GAMES / PAGE_SIZE} pages…`);
  // Scroll to the end until every page is in; a scroll while a load is still finishing is ignored
  // by the list, so scroll again until the count grows.
  await list.evaluate(
    (el, total) =>
      new Promise<void>((resolve, reject) => {
        const count = () =>
          Number(el.querySelector('[data-testid="game-list-cards"]')?.getAttribute('data-count') ?? 0);
        let last = 0;
        let since = performance.now();
        const tick = () => {
          if (count() >= total) return resolve();
          if (count() !== last) {
            last = count();
            since = performance.now();
          } else if (performance.now() - since > 10_000) {
            const footer =
              el.querySelector('[data-testid="refresh-footer"]')?.getAttribute('data-state') ?? 'none';
            return reject(new Error(`stuck at ${last} games, footer ${footer}`));
          }
          el.scrollTo({ top: el.scrollHeight });
          setTimeout(tick, 50);
        };
        tick();
      }),
    GAMES,
  );
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  await page.evaluate(() => window.__app!.gameCarouselTimers(true));
  const before = await busy();
  const run = await list.evaluate(
    (el, step) =>
      new Promise<{ frames: number; mostTimers: number; mostOnScreen: number }>((resolve) => {
        let frames = 0;
        let mostTimers = 0;
        let mostOnScreen = 0;
        const view = el.getBoundingClientRect();
        const next = () => {
          frames++;
          el.scrollTop += step;
          mostTimers = Math.max(mostTimers, window.__app!.gameCarouselTimers().live);
          // Counted as the cards' visibility detectors see them: a card is on screen while any
          // of its pictures' area (the part the detector watches) is inside the list's view.
          const onScreen = [...el.querySelectorAll('[data-testid="game-carousel"]')].filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > view.top && r.top < view.bottom;
          }).length;
          mostOnScreen = Math.max(mostOnScreen, onScreen);
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            resolve({ frames, mostTimers, mostOnScreen });
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    STEP,
  );
  const after = await busy();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const most = (await page.evaluate(() => window.__app!.gameCarouselTimers())).most;
  await cdp.detach();
  await page.evaluate(() => window.__app!.back());
  await page.waitForTimeout(500);
  return {
    perFrame: (after - before) / run.frames,
    frames: run.frames,
    mostTimers: Math.max(most, run.mostTimers),
    mostOnScreen: run.mostOnScreen,
  };
}

/**
 * In Debian's Chromium, on the test build and a local portal on `${PORTAL_NET:-127.0.0}.252`: the
 * game list holding 1,000 games (100 portal pages of 10), scrolled top to bottom 200 px a frame
 * under 4x CPU throttling. Main-thread time per frame with carousels (one to three pictures a
 * card) against the same list with one static picture per card; and the most carousel timers
 * alive at once against the most cards on screen at once.
 */
export async function run(): Promise<BenchResult[]> {
  return inTestApp(252, signedIn, async (page, portal) => {
    // The phone's viewport, as in the browser tests: cards as tall as on a phone.
    await page.setViewportSize(PHONE);
    const carousels = await scrollRun(page, portal, undefined);
    const still = await scrollRun(page, portal, 1);
    console.error(
      `game list: ${carousels.frames} and ${still.frames} frames; timers at most ${carousels.mostTimers}, cards on screen at most ${carousels.mostOnScreen}`,
    );
    if (carousels.mostTimers > carousels.mostOnScreen) {
      throw new Error(
        `${carousels.mostTimers} carousel timers for ${carousels.mostOnScreen} cards on screen`,
      );
    }
    return [
      {
        name: `game list scroll, ${GAMES} games (4x CPU)`,
        figure: carousels.perFrame,
        baseline: still.perFrame,
        unit: 'ms/frame',
        baselineName: 'one static picture a card',
      },
      {
        name: 'game list, most carousel timers at once',
        figure: carousels.mostTimers,
        baseline: carousels.mostOnScreen,
        unit: 'timers',
        baselineName: 'most cards on screen',
      },
    ];
  });
}
