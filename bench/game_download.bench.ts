import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PORTS } from '../local_portal/ports';
import { startPortal } from '../local_portal/server';
import type { BenchResult } from './harness';
import './game_download/bench_types';
import { inBuiltPage } from './vite_page';

const here = fileURLToPath(new URL('.', import.meta.url));
const COMMIT_BYTES = 1024 * 1024;

/**
 * In Debian's Chromium against a local portal on `${PORTAL_NET:-127.0.0}.237` sending as fast as
 * it can: the 64 MiB package through the background downloader's web engine into the
 * origin-private files (committed every 1 MiB or 1 s), against a plain fetch of it into memory;
 * then a pause at half and the continuation: the bytes fetched twice (goal: at most one commit
 * step) and the time from the resume to the first new byte, against a fresh start's first byte.
 */
export async function run(): Promise<BenchResult[]> {
  const ip = `${process.env.PORTAL_NET ?? '127.0.0'}.237`;
  const portal = await startPortal({ ip });
  portal.store.files.pace = { chunk: 1024 * 1024, paceMs: 0 };
  const url = `http://${ip}:${PORTS.main}/files/game-64m.apk`;
  try {
    return await inBuiltPage(resolve(here, 'game_download'), async (page) => {
      await page.waitForFunction(() => window.__gameDownloadBench !== undefined);
      const r = await page.evaluate((u) => window.__gameDownloadBench!(u), url);
      if (!r.sameBytes) throw new Error('a downloaded file differs from the served one');
      const mib = (r.size / 1024 / 1024).toFixed(0);
      return [
        {
          name: `game download: ${mib} MiB through the web engine into the files`,
          figure: r.engineMs,
          baseline: r.fetchMs,
          unit: 'ms',
          baselineName: 'plain fetch into memory',
        },
        {
          name: 'game download: bytes fetched twice after a pause at half',
          figure: r.refetchedBytes,
          baseline: COMMIT_BYTES,
          unit: 'B',
          baselineName: 'one commit step (1 MiB)',
          goal: { ratio: 1 },
        },
        {
          name: 'game download: resume to the first new byte',
          figure: r.firstNewByteMs,
          baseline: r.firstByteMs,
          unit: 'ms',
          baselineName: 'fresh start to its first byte',
        },
      ];
    });
  } finally {
    await portal.close();
  }
}
