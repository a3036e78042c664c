import type { Locator, Page } from '@playwright/test';
import { DISCOVERY } from '../local_portal/discovery';
import type { Role } from '../local_portal/ports';
import { APP_ORIGIN, expect, test, type AppDriver } from './fixtures';

/**
 * Bad answers, bad stored values and damaged files, replayed through the local portal's answer
 * scenario and the stored preferences: none of them may leave the app stuck.
 */

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** What a header value of ours may hold: printable ASCII, at most 4,096 characters. */
const SENDABLE = /^[\x20-\x7e]{0,4096}$/;

/** A JSON text nested `depth` levels deep, maps and lists in turn. */
function deepJson(depth: number): string {
  let open = '';
  let close = '';
  for (let i = 0; i < depth; i++) {
    open += i % 2 ? '[' : '{"k":';
    close = (i % 2 ? ']' : '}') + close;
  }
  return `${open}1${close}`;
}
const DEEP = deepJson(20_000);

/** 5,000 characters of Chinese text and emoji. */
const LONG = '系统消息🎉'.repeat(1000);

/** The kovo server answers `path` with a success envelope of `data`. */
const kovoAnswer = (app: AppDriver, path: string, data: unknown) =>
  app.scenario({
    kind: 'answer',
    role: 'kovo',
    path,
    body: JSON.stringify({ code: 200, msg: 'success', data }),
  });

/** Stores a signed-in user with `token` before the app starts. */
async function storeSignIn(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([user, t]) => {
      localStorage.setItem('CapacitorStorage.user', user);
      localStorage.setItem('CapacitorStorage.token', t);
    },
    [JSON.stringify({ uid: '10001', account: '测试用户', is_vip: 0, integral: 120, token }), token] as const,
  );
}

async function storeDeviceNo(page: Page, deviceNo: string): Promise<void> {
  await page.addInitScript((d) => localStorage.setItem('CapacitorStorage.custom_device_no', d), deviceNo);
}

async function firstScreen(app: AppDriver, page: Page, path = '/'): Promise<void> {
  await app.open(path);
  await expect(page.getByTestId('root-page')).toBeVisible({ timeout: 30_000 });
}

/**
 * Every request the app sent to the content servers carried only header values that can be sent.
 * Pictures (the servers' "/images/") are fetched with the image headers alone, and are not looked at.
 */
function expectSendableHeaders(app: AppDriver, token: 'none' | string): void {
  const sent = (['main', 'kovo', 'anime'] as Role[])
    .flatMap((r) => app.journal(r))
    .filter((entry) => !entry.path.startsWith('/images/'));
  expect(sent.length).toBeGreaterThan(0);
  for (const entry of sent) {
    if (entry.path === DISCOVERY.healthCheckPath) continue;
    expect(entry.headers['device-uuid'], entry.path).toMatch(V4);
    for (const name of ['token', 'authorization', 'version', 'version-code', 'iversison']) {
      const value = entry.headers[name];
      if (value !== undefined) expect(value, `${name} of ${entry.path}`).toMatch(SENDABLE);
    }
    if (token === 'none') expect(entry.headers.token, entry.path).toBeUndefined();
  }
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

// ---------------------------------------------------------------- damaged database files

/** How a test damages the bytes of "common.sqlite" (its data, after the pool's 4096-byte header). */
type Damage = 'header' | 'page' | 'truncate';

/**
 * Damages "common.sqlite" in the origin-private file system while no page of the app holds it: the
 * page shows a plain file of the app's origin meanwhile. The pool keeps each file behind a
 * 4096-byte header that names it; the database's own bytes follow.
 */
async function damageCommonDb(page: Page, damage: Damage): Promise<number> {
  await page.goto(`${APP_ORIGIN}/packages/webview_jsbridge/assets/default.js`);
  return page.evaluate(async (how) => {
    const HEADER = 4096;
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const handle of (
      opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const name = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).replace(/\0.*$/s, '');
      if (!name.endsWith('/common.sqlite')) continue;
      // The closed page's worker lets go of its handles shortly after the page went.
      let writable: FileSystemWritableFileStream | undefined;
      for (let attempt = 0; !writable; attempt++) {
        try {
          writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      if (how === 'header') {
        await writable.write({ type: 'write', position: HEADER, data: 'this is no db!!!' });
      } else if (how === 'page') {
        // The second page, the first table's root, becomes garbage.
        await writable.write({
          type: 'write',
          position: HEADER + 4096,
          data: new Uint8Array(4096).fill(0xa5),
        });
      } else {
        await writable.truncate(HEADER + 4096 + 1000);
      }
      await writable.close();
      return (await (handle as FileSystemFileHandle).getFile()).size - HEADER;
    }
    throw new Error('no common.sqlite in the pool');
  }, damage);
}

/** The files kept in the folder of damaged databases, with their sizes. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('damaged-databases');
    } catch {
      return [];
    }
    const kept: [string, number][] = [];
    for await (const handle of (
      folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind === 'file')
        kept.push([handle.name, (await (handle as FileSystemFileHandle).getFile()).size]);
    }
    return kept;
  });

const addRecord = (page: Page, uid: string) =>
  page.evaluate((u) => window.__app!.db.addWatchRecord(u, 'video', '{"id":1}'), uid);
const records = (page: Page) => page.evaluate(() => window.__app!.db.watchRecords());

// ---------------------------------------------------------------- dialogs

/** The dialog lies within the screen, and its button is wholly on screen and takes the tap. */
async function expectTappable(page: Page, dialog: Locator, button: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  // Measured once it has come in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const viewport = page.viewportSize()!;
  const box = (await dialog.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
  await expect(button).toBeInViewport({ ratio: 1 });
  await button.click();
  await expect(dialog).toHaveCount(0);
}

async function openTestPage(page: Page, name: string, testId: string): Promise<void> {
  await page.evaluate((n) => window.__app!.push(n), name);
  await expect(page.getByTestId(testId)).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

// ---------------------------------------------------------------- the cases

interface Case {
  name: string;
  run(app: AppDriver, page: Page): Promise<void>;
}

const deepAnswer = (role: Role, path: string): Case => ({
  name: `a ${role} answer nested 20,000 levels deep`,
  async run(app, page) {
    await app.scenario({ kind: 'answer', role, path, body: DEEP });
    await firstScreen(app, page);
    // Discovery went on to its next step and ended; the app's requests go out.
    await expect.poll(() => app.journal('kovo').length).toBeGreaterThan(0);
  },
});

const badToken = (what: string, token: string): Case => ({
  name: `a stored login token with ${what}`,
  async run(app, page) {
    await storeSignIn(page, token);
    await firstScreen(app, page);
    await expect.poll(() => app.journal('kovo').length).toBeGreaterThan(0);
    // Signed out: the token and the user are gone, and the requests went out without them.
    expect(await stored(page, 'token')).toBeNull();
    expect(await stored(page, 'user')).toBeNull();
    expectSendableHeaders(app, 'none');
    await page.getByTestId('tab-item-mine').click();
    await expect(page.getByTestId('tab-mine')).toBeVisible();
  },
});

const badDeviceNo = (what: string, deviceNo: string): Case => ({
  name: `a stored device number with ${what}`,
  async run(app, page) {
    await storeDeviceNo(page, deviceNo);
    await firstScreen(app, page);
    await expect.poll(() => app.journal('kovo').length).toBeGreaterThan(0);
    expectSendableHeaders(app, 'none');
    expect(await stored(page, 'custom_device_no')).toMatch(V4);
  },
});

const damagedDb = (what: string, damage: Damage): Case => ({
  name: `common.sqlite with ${what}`,
  async run(app, page) {
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await firstScreen(app, page);
    await addRecord(page, 'before');
    expect(await records(page)).toHaveLength(1);
    const size = await damageCommonDb(page, damage);

    await firstScreen(app, page);
    await addRecord(page, 'after');
    expect((await records(page)).map((r) => r.uid)).toEqual(['after']);
    // The damaged file is kept, whole, under a name that says so.
    const kept = await keptFiles(page);
    expect(kept).toEqual([[expect.stringMatching(/^common\.sqlite\.damaged-\d{8}T\d{6}Z$/), size]]);
    // The warning goes to the console, which a release build prints too.
    expect(
      warnings.some((l) => /common\.sqlite could not be read .* kept as damaged-databases\//.test(l)),
    ).toBe(true);

    // The new file lasts: after a reload it still holds its row, and nothing more is set aside.
    await page.reload();
    await expect(page.getByTestId('root-page')).toBeVisible();
    expect((await records(page)).map((r) => r.uid)).toEqual(['after']);
    expect(await keptFiles(page)).toHaveLength(1);
  },
});

const longDialog = (name: string, run: Case['run']): Case => ({
  name: `the ${name} with a 5,000-character text`,
  run,
});

const CASES: Case[] = [
  deepAnswer('launch', DISCOVERY.launchPath),
  deepAnswer('main', DISCOVERY.healthCheckPath),
  {
    name: 'both resolvers answering 20,000 levels deep',
    async run(app, page) {
      await app.scenario({ kind: 'answer', role: 'dohA', path: DISCOVERY.dohAPath, body: DEEP });
      await app.scenario({ kind: 'answer', role: 'dohT', path: DISCOVERY.dohTPath, body: DEEP });
      await firstScreen(app, page);
      await expect.poll(() => app.journal('kovo').length).toBeGreaterThan(0);
    },
  },
  badToken('a zero-width character', 'tok-10001\u200b'),
  badToken('Chinese text', '登录令牌'),
  badToken('more than 4,096 characters', 'a'.repeat(5000)),
  badDeviceNo('a zero-width character', '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b\u200b'),
  badDeviceNo('Chinese text', '设备编号'),
  badDeviceNo('more than servers accept', 'a'.repeat(10_000)),
  damagedDb('a broken header', 'header'),
  damagedDb('a damaged page', 'page'),
  damagedDb('a truncated file', 'truncate'),
  longDialog('check-in dialog', async (app, page) => {
    await storeSignIn(page, 'tok-10001');
    await kovoAnswer(app, '/api/sign/index', { msg: LONG });
    await firstScreen(app, page);
    await page.getByTestId('tab-home').getByTestId('sign-badge').click();
    await expect(page.getByTestId('sign-success-message')).toHaveText(LONG);
    await expectTappable(page, page.getByTestId('sign-success-dialog'), page.getByTestId('sign-success-ok'));
  }),
  longDialog('notice', async (app, page) => {
    await kovoAnswer(app, '/api/index/index', { banner: [], pop: { title: `<p>${LONG}</p>`, content: '' } });
    await firstScreen(app, page);
    await expectTappable(page, page.getByTestId('notice-dialog'), page.getByTestId('notice-close'));
  }),
  longDialog('upgrade dialog', async (app, page) => {
    await kovoAnswer(app, '/api/index/update', {
      version: '1.1.0',
      version_name: '1.1.0',
      version_code: '2',
      force_update: 0,
      description: LONG,
      download_link: 'http://dl.portal.test/velmo-1.1.0.apk',
    });
    await firstScreen(app, page);
    await expect(page.getByTestId('upgrade-notes')).toHaveText(LONG);
    await expect(page.getByTestId('upgrade-main')).toBeInViewport({ ratio: 1 });
    await expectTappable(page, page.getByTestId('upgrade-dialog'), page.getByTestId('upgrade-ignore'));
  }),
  longDialog('non-VIP dialog', async (app, page) => {
    // The address carries the text once with how often to repeat it: servers refuse long addresses.
    await firstScreen(app, page, `/?dialogTitle=${encodeURIComponent('系统消息🎉')}&repeat=1000`);
    await openTestPage(page, '/test/DownloadTestPage', 'download-test-page');
    await page.getByTestId('open-members-only').click();
    const dialog = page.getByTestId('non-vip-dialog');
    await expect(dialog.getByRole('button', { name: '开通会员' })).toBeInViewport({ ratio: 1 });
    await expectTappable(page, dialog, dialog.getByRole('button', { name: '取消' }));
  }),
  longDialog('confirm dialog', async (app, page) => {
    await firstScreen(app, page);
    await page.evaluate((text) => window.__app!.confirm(text, text, false), LONG);
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await expectTappable(page, dialog, dialog.getByRole('button', { name: '确认' }));
    expect(await page.evaluate(() => window.__app!.confirmed())).toBe(1);
  }),
  longDialog('download sheet', async (app, page) => {
    const link = `${APP_ORIGIN}/download/${'a'.repeat(5000)}.apk`;
    await firstScreen(app, page, `/?links=${encodeURIComponent(`${link}|${APP_ORIGIN}/download/short.apk`)}`);
    await openTestPage(page, '/test/DownloadTestPage', 'download-test-page');
    await page.getByTestId('open-sheet').click();
    const sheet = page.getByTestId('download-sheet');
    const first = sheet.getByTestId('download-link').first();
    await expect(first.getByRole('button', { name: '浏览器打开下载链接' })).toBeInViewport({ ratio: 1 });
    await expectTappable(page, sheet, first.getByRole('button', { name: '复制下载链接' }));
  }),
];

test.describe('bad answers, stored values and files never leave the app stuck', () => {
  for (const c of CASES) {
    test(c.name, async ({ app, page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
      await c.run(app, page);
    });
  }
});
