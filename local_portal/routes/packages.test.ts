/*
 * Checks the two halves of an app update: the version record, which follows the offer set in the
 * store, and the package download. The record is asked for through `ask`; the download handler is
 * called directly, since its result is a status or a stream and not a JSON answer.
 */
import { describe, expect, test } from 'vitest';
import type { RequestContext } from '../router';
import { buildRoutes } from '.';
import { Store, type VersionOffer } from '../store';
import { ask } from '../testing/ask';

describe('the version record and the package', () => {
  // Each record lists only the fields that matter for its offer, as `toMatchObject` ignores the
  // rest; null stands for an answer with code 200 and no data.
  test.each([
    ['current', { version_code: '1', force_update: 0 }],
    ['none', null],
    [
      'newer',
      {
        version_code: '2',
        force_update: 0,
        download_link: 'http://127.0.0.1:18001/packages/velmo-1.1.0.apk',
      },
    ],
    ['forced', { version_code: '2', force_update: 1 }],
    ['exempt', { version_code: '2', force_update: 1, exception_version: '0.9.0,1.0.0' }],
  ] as const)('the offer %s', async (offer, record) => {
    const store = new Store();
    store.versionOffer = offer as VersionOffer;
    const answer = await ask(store, 'GET', '/api/index/update');
    expect(answer.code).toBe(200);
    if (record === null) expect(answer.data).toBeNull();
    else expect(answer.data).toMatchObject(record);
  });

  test('a missing package is a 404; a range past the end a 416; a break is used up', async () => {
    const store = new Store();
    // One handler serves every package name: it goes by the path in its context, so the lookup
    // with a missing package's name also serves the existing one below.
    const handler = buildRoutes().find('main', 'GET', '/packages/velmo-9.apk')!;
    const ctx = (path: string, range?: string) =>
      ({
        path,
        headers: range ? { range } : {},
        store,
        portal: { ip: '127.0.0.1' },
      }) as unknown as RequestContext;
    expect(await handler(ctx('/packages/velmo-9.apk'))).toMatchObject({ status: 404 });
    expect(await handler(ctx('/packages/velmo-1.1.0.apk', 'bytes=200000-'))).toMatchObject({ status: 416 });
    store.packageBreaks = 1;
    expect(await handler(ctx('/packages/velmo-1.1.0.apk'))).toHaveProperty('stream');
    // The break is counted down by the request itself; the stream has not been read here.
    expect(store.packageBreaks).toBe(0);
  });
});
