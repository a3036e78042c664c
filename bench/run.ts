// `npm run bench [filter]`: runs every bench/*.bench.ts and prints figure, baseline and ratio.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';
import { checkBrowserOnline } from '../scripts/online_check';
import { formatResults, type Bench, type BenchResult } from './harness';

const dir = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();
const results: BenchResult[] = [];
if (files.length > 0 && !(await checkBrowserOnline({ subject: 'benchmarks' }))) process.exit(1);
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: Bench };
  console.error(`running ${file}…`);
  results.push(...(await mod.run()));
}
console.log(results.length ? formatResults(results) : 'no benchmarks');
