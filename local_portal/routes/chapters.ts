import { validSignature } from './images';
import { animeOk } from './common';
import type { Reply, RequestContext, RouteTable } from '../router';

/**
 * Chapter ("plot") details on the video server, "/api/manga/getPlotDetail?plot_id=", and their page
 * images on the image host (the main server), "/chapters/<plot>/<page>.jpg|png":
 * - plot 404 answers without "content", plot 405 with an empty one;
 * - a plot whose id ends in 200 has 200 pages, any other (n % 10) + 2;
 * - the pages of plots from 1000 on come 25 ms late each (slow chapters to interrupt);
 * - pages alternate .jpg and .png, and their addresses carry the query "?v=1".
 * Every page needs a valid "hvs" signature, else 403; its bytes are `chapterPageBytes`.
 */
export const NO_CONTENT_PLOT = 404;
export const EMPTY_CONTENT_PLOT = 405;
export const SLOW_PLOTS_FROM = 1000;
const SLOW_PAGE_MS = 25;

/** How many pages plot `plot` has. */
export function chapterPageCount(plot: number): number {
  return plot % 1000 === 200 ? 200 : (plot % 10) + 2;
}

/** The path of page `page` (from 1) of a plot. */
export function chapterPagePath(plot: number, page: number): string {
  return `/chapters/${plot}/${page}.${page % 2 === 1 ? 'jpg' : 'png'}`;
}

/** The bytes of a page: 8 to 9 KB of a pattern of its own. */
export function chapterPageBytes(plot: number, page: number): Uint8Array {
  const bytes = new Uint8Array(8192 + ((page * 37) % 1024));
  for (let j = 0; j < bytes.length; j++) bytes[j] = (plot * 31 + page * 17 + j * ((page % 7) + 1)) & 0xff;
  return bytes;
}

function plotDetail(ctx: RequestContext): Reply {
  const plot = Number(ctx.query.plot_id);
  if (!Number.isInteger(plot) || plot <= 0) return { json: { code: 1, msg: '章节不存在', data: null } };
  const base = { id: plot, order: 1, name: `第${plot}话`, points: 0, lock: 0 };
  if (plot === NO_CONTENT_PLOT) return animeOk(base);
  if (plot === EMPTY_CONTENT_PLOT) return animeOk({ ...base, content: '' });
  const pages = Array.from(
    { length: chapterPageCount(plot) },
    (_, i) => `${ctx.portal.urls.main}${chapterPagePath(plot, i + 1)}?v=1`,
  );
  return animeOk({ ...base, content: pages.join('$') });
}

async function page(ctx: RequestContext): Promise<Reply> {
  const headers = { 'cache-control': 'no-store' };
  if (!validSignature(ctx.path, ctx.query.hvs)) return { status: 403, text: 'bad signature', headers };
  const [, plot, n, ext] = /^\/chapters\/(\d+)\/(\d+)\.(jpg|png)$/.exec(ctx.path)!;
  const plotId = Number(plot);
  const pageNo = Number(n);
  if (pageNo < 1 || pageNo > chapterPageCount(plotId)) return { status: 404, text: 'no such page', headers };
  if (plotId >= SLOW_PLOTS_FROM) await new Promise((resolve) => setTimeout(resolve, SLOW_PAGE_MS));
  return {
    bytes: chapterPageBytes(plotId, pageNo),
    contentType: ext === 'png' ? 'image/png' : 'image/jpeg',
    headers,
  };
}

export function addChapterRoutes(table: RouteTable): void {
  table.add('anime', 'GET', '/api/manga/getPlotDetail', plotDetail);
  table.add('main', 'GET', /^\/chapters\/\d+\/\d+\.(jpg|png)$/, page);
}
