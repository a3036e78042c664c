import { imagePath } from '../local_portal/routes/images';
import type { BenchResult } from './harness';
import { inTestApp } from './test_app';

const WIDTH = 1080;
const HEIGHT = 1920;
/** A full-screen picture of random pixels, which barely compress: about 6 MB as PNG. */
const BIG = `?w=${WIDTH}&h=${HEIGHT}&noise=1`;

/**
 * In Debian's Chromium, on the test build and a local portal on `${PORTAL_NET:-127.0.0}.251`:
 * de-scrambling a 1080 x 1920 picture of each scheme (the plain bytes checked against the plain
 * picture) against a plain copy of its bytes and against decoding and drawing it, and a load of
 * it from the disk cache against a load over the network on loopback (fetch, store, decode).
 */
export async function run(): Promise<BenchResult[]> {
  return inTestApp(251, '', async (page, portal) => {
    const host = portal.urls.main;
    const r = await page.evaluate(
      async ({ plain, xor, tagged, runs, width, height }) => {
        const images = window.__app!.images;
        const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
        const bytesOf = async (address: string) => {
          const { url } = images.sign(address);
          return { url, bytes: new Uint8Array(await (await fetch(url)).arrayBuffer()) };
        };
        const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
        /** The median time of `fn` on a fresh copy of `input` (copying is not timed). */
        const timed = async (input: Uint8Array, fn: (bytes: Uint8Array) => unknown) => {
          const times: number[] = [];
          for (let i = 0; i <= runs; i++) {
            const copy = input.slice();
            const t0 = performance.now();
            await fn(copy);
            if (i > 0) times.push(performance.now() - t0);
          }
          return median(times);
        };
        /** The median time of one call, each sample repeating `fn` for at least 20 ms (the timer is coarse). */
        const perCall = async (fn: () => unknown) => {
          const times: number[] = [];
          for (let i = 0; i <= runs; i++) {
            let calls = 0;
            const t0 = performance.now();
            while (performance.now() - t0 < 20) {
              await fn();
              calls++;
            }
            if (i > 0) times.push((performance.now() - t0) / calls);
          }
          return median(times);
        };
        const p = await bytesOf(plain);
        const x = await bytesOf(xor);
        const t = await bytesOf(tagged);
        if (!same(await images.decrypt(x.bytes.slice(), x.url), p.bytes))
          throw new Error('the XOR scheme does not give the plain picture back');
        if (!same(await images.decrypt(t.bytes.slice(), t.url), p.bytes))
          throw new Error('the tag scheme does not give the plain picture back');

        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d')!;
        const decodeAndDraw = await timed(p.bytes, async (b) => {
          const bitmap = await createImageBitmap(new Blob([b.buffer as ArrayBuffer]));
          ctx.drawImage(bitmap, 0, 0);
          ctx.getImageData(0, 0, 1, 1); // waits for the drawing
          bitmap.close();
        });
        const copyMs = await timed(t.bytes, (b) => b.slice());
        const taggedMs = await timed(t.bytes, (b) => images.decrypt(b, t.url));
        const xorBytes = x.bytes.slice();
        // The XOR scheme undoes itself, so the same bytes serve every call.
        const xorMs = await perCall(() => images.decrypt(xorBytes, x.url));

        const { url, key } = images.sign(plain);
        const loadMs = async (fromDisk: boolean) => {
          const times: number[] = [];
          for (let i = 0; i <= runs; i++) {
            await images.evict(url, key);
            if (!fromDisk) await images.deleteCacheFile(key);
            const t0 = performance.now();
            const outcome = await images.load(url, key);
            if (outcome !== `${width}x${height}`) throw new Error(outcome);
            if (i > 0) times.push(performance.now() - t0);
          }
          return median(times);
        };
        const network = await loadMs(false);
        const disk = await loadMs(true);
        return { size: t.bytes.length, decodeAndDraw, copyMs, xorMs, taggedMs, network, disk };
      },
      {
        plain: host + imagePath.plain(7) + BIG,
        xor: host + imagePath.xor(7) + BIG,
        tagged: host + imagePath.tagged(7) + BIG,
        runs: 11,
        width: WIDTH,
        height: HEIGHT,
      },
    );
    const mb = (r.size / 1e6).toFixed(1);
    const picture = `${WIDTH} x ${HEIGHT}, ${mb} MB`;
    const goal = { figure: 20, ratio: 1.3 };
    return [
      {
        name: `de-scrambling, tag scheme, ${picture}`,
        figure: r.taggedMs,
        baseline: r.copyMs,
        unit: 'ms',
        baselineName: 'a plain copy of its bytes',
        goal,
      },
      {
        name: `de-scrambling, XOR scheme, ${picture}`,
        figure: r.xorMs,
        baseline: r.copyMs,
        unit: 'ms',
        baselineName: 'a plain copy of its bytes',
        goal,
      },
      {
        name: `de-scrambling, tag scheme, ${picture}`,
        figure: r.taggedMs,
        baseline: r.decodeAndDraw,
        unit: 'ms',
        baselineName: 'decoding and drawing it',
      },
      {
        name: `de-scrambling, XOR scheme, ${picture}`,
        figure: r.xorMs,
        baseline: r.decodeAndDraw,
        unit: 'ms',
        baselineName: 'decoding and drawing it',
      },
      {
        name: `load from the disk cache, ${picture}`,
        figure: r.disk,
        baseline: r.network,
        unit: 'ms',
        baselineName: 'network load on loopback',
      },
    ];
  });
}
