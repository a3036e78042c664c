/*
 * Checks chapter details and page images through the real route table, with no server running.
 * Details are asked of the anime role, whose page addresses point at the main role, and those
 * addresses are then signed and looked up there by path. Each call gets a new store, so nothing
 * carries over between them.
 */
import { describe, expect, test } from 'vitest';
import { getFullUrl } from '../../src/bus_common/utils/get_full_url';
import type { Reply, RequestContext } from '../router';
import { Store } from '../store';
import { ask } from '../testing/ask';
import { buildRoutes } from '.';
import { chapterPageBytes } from './chapters';

const MAIN = 'http://main.portal.test:18001';
const urls = { main: MAIN } as RequestContext['portal']['urls'];

const plot = async (id: number) =>
  ask(new Store(), 'GET', '/api/manga/getPlotDetail', {
    role: 'anime',
    query: { plot_id: String(id) },
    portal: { ip: '127.0.0.1', domain: 'portal.test', urls },
  });

/**
 * Splits the address as the server would, since the handler reads the signature from the query and
 * the plot and page from the path. A path that matches no route throws here instead of giving a
 * 404.
 */
async function page(address: string) {
  const url = new URL(address);
  const reply = (await buildRoutes().find('main', 'GET', url.pathname)!({
    role: 'main',
    method: 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: {},
    rawBody: '',
    body: {},
    store: new Store(),
    portal: { ip: '127.0.0.1', domain: 'portal.test', urls },
  })) as Reply & { bytes?: Uint8Array };
  return reply;
}

describe('chapters', () => {
  test('a chapter of 200 pages, one without content, one with empty content', async () => {
    const long = (await plot(200)).data!.content as string;
    const pages = long.split('$');
    expect(pages).toHaveLength(200);
    expect(pages[0]).toBe(`${MAIN}/chapters/200/1.jpg?v=1`);
    expect(pages[199]).toBe(`${MAIN}/chapters/200/200.png?v=1`);
    expect('content' in (await plot(404)).data!).toBe(false);
    expect((await plot(405)).data!.content).toBe('');
    // Plot 7 has 7 % 10 + 2 = 9 pages.
    expect(((await plot(7)).data!.content as string).split('$')).toHaveLength(9);
  });

  test('a page needs its signature and gives its own bytes', async () => {
    const address = `${MAIN}/chapters/7/2.png?v=1`;
    const signed = await page(getFullUrl(address).url);
    expect(signed.bytes).toEqual(chapterPageBytes(7, 2));
    expect(chapterPageBytes(7, 2)).not.toEqual(chapterPageBytes(7, 3));
    expect((await page(address)).status).toBe(403);
    // Page 10 is one past the last of plot 7. It has to be signed, because the signature is
    // checked before the page number and would give 403 first.
    expect((await page(getFullUrl(`${MAIN}/chapters/7/10.jpg`).url)).status).toBe(404);
  });
});
