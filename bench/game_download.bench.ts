import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PORTS } from '../local_portal/ports';
import { startPortal } from '../local_portal/server';
import type { BenchResult } from './harness';
import './game_download/bench_types';
import { inBuiltPage } from './vite_page';
import { within as timeLimit } from './time_limit';

const here = fileURLToPath(new URL('.', import.meta.url));
const COMMIT_BYTES = 1024 * 1024;

/** How long each part of the run may take before the bench fails rather than wait on. */
const PART_LIMIT_MS = 10 * 60_000;

/**
 * The pause run's pace: 256 KiB every 20 ms (about 12.5 MiB/s, 5 s for the package), so that the
 * pause asked at the first progress report past half lands well before the end.
 */
const PAUSE_RUN_PACE = { chunk: 256 * 1024, paceMs: 20 };

const within = <T>(work: Promise<T>, what: string) =>
  timeLimit(work, PART_LIMIT_MS, `game download bench: ${what}`);

/**
 * In Debian's Chromium against a local portal on `${PORTAL_NET:-127.0.0}.237`: the 64 MiB package,
 * sent as fast as the socket takes it, through the background downloader's web engine into the
 * origin-private files (committed every 1 MiB or 1 s), against a plain fetch of it into memory;
 * then, sent at about 12.5 MiB/s, a pause at half and the continuation: the bytes fetched twice
 * (goal: at most one commit step) and the time from the resume to the first new byte, against a
 * fresh start's first byte.
 */
export async function run(): Promise<BenchResult[]> {
  const ip = `${process.env.PORTAL_NET ?? '127.0.0'}.237`;
  const portal = await startPortal({ ip });
  portal.store.files.pace = { chunk: 1024 * 1024, paceMs: 0 };
  const url = `http://${ip}:${PORTS.main}/files/game-64m.apk`;
  try {
    return await inBuiltPage(resolve(here, 'game_download'), async (page) => {
      await page.waitForFunction(() => window.__gameDownloadBench !== undefined, null, { timeout: 60_000 });
      const r = await within(
        page.evaluate((u) => window.__gameDownloadBench!(u), url),
        'the speed runs',
      );
      portal.store.files.pace = { ...PAUSE_RUN_PACE };
      const p = await within(
        page.evaluate((u) => window.__gameDownloadPauseBench!(u), url),
        'the pause at half and its continuation',
      );
      if (!r.sameBytes || !p.sameBytes) throw new Error('a downloaded file differs from the served one');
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
          figure: p.refetchedBytes,
          baseline: COMMIT_BYTES,
          unit: 'B',
          baselineName: 'one commit step (1 MiB)',
          goal: { ratio: 1 },
        },
        {
          name: 'game download: resume to the first new byte',
          figure: p.firstNewByteMs,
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
