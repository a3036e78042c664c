import { imagePath } from '../local_portal/routes/images';
import type { BenchResult } from './harness';
import { inTestApp } from './test_app';

/** A picture of about 2 MB: 820 x 820 random pixels barely compress. */
const BIG = '?w=820&h=820&noise=1';

/**
 * In Debian's Chromium, on the test build and a local portal on `${PORTAL_NET:-127.0.0}.251`:
 * de-scrambling a 2 MB picture of each scheme against decoding the same picture, and a load of
 * it from the disk cache against a load over the network on loopback (fetch, store, decode).
 */
export async function run(): Promise<BenchResult[]> {
  return inTestApp(251, '', async (page, portal) => {
    const host = portal.urls.main;
    const r = await page.evaluate(
      async ({ plain, xor, tagged, runs }) => {
        const images = window.__app!.images;
        const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
        const bytesOf = async (address: string) => {
          const { url } = images.sign(address);
          return { url, bytes: new Uint8Array(await (await fetch(url)).arrayBuffer()) };
        };
        /** The median time of `fn` on a fresh copy of `input` (copying is not timed). */
        const timed = async (input: Uint8Array, fn: (bytes: Uint8Array) => Promise<unknown>) => {
          const times: number[] = [];
          for (let i = 0; i <= runs; i++) {
            const copy = input.slice();
            const t0 = performance.now();
            await fn(copy);
            if (i > 0) times.push(performance.now() - t0);
          }
          return median(times);
        };
        const p = await bytesOf(plain);
        const x = await bytesOf(xor);
        const t = await bytesOf(tagged);
        const decode = await timed(p.bytes, async (b) =>
          (await createImageBitmap(new Blob([b.buffer as ArrayBuffer]))).close(),
        );
        const xorMs = await timed(x.bytes, (b) => images.decrypt(b, x.url));
        const taggedMs = await timed(t.bytes, (b) => images.decrypt(b, t.url));

        const { url, key } = images.sign(plain);
        const loadMs = async (fromDisk: boolean) => {
          const times: number[] = [];
          for (let i = 0; i <= runs; i++) {
            await images.evict(url, key);
            if (!fromDisk) await images.deleteCacheFile(key);
            const t0 = performance.now();
            const outcome = await images.load(url, key);
            if (outcome !== '820x820') throw new Error(outcome);
            if (i > 0) times.push(performance.now() - t0);
          }
          return median(times);
        };
        const network = await loadMs(false);
        const disk = await loadMs(true);
        return { size: p.bytes.length, decode, xorMs, taggedMs, network, disk };
      },
      {
        plain: host + imagePath.plain(7) + BIG,
        xor: host + imagePath.xor(7) + BIG,
        tagged: host + imagePath.tagged(7) + BIG,
        runs: 11,
      },
    );
    const mb = (r.size / 1e6).toFixed(1);
    return [
      {
        name: `de-scrambling, XOR scheme, ${mb} MB picture`,
        figure: r.xorMs,
        baseline: r.decode,
        unit: 'ms',
        baselineName: 'decoding it',
      },
      {
        name: `de-scrambling, tag scheme, ${mb} MB picture`,
        figure: r.taggedMs,
        baseline: r.decode,
        unit: 'ms',
        baselineName: 'decoding it',
      },
      {
        name: `load from the disk cache, ${mb} MB picture`,
        figure: r.disk,
        baseline: r.network,
        unit: 'ms',
        baselineName: 'network load on loopback',
      },
    ];
  });
}
