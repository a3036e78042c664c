// `npm run bench [filter]`: runs every bench/*.bench.ts and prints figure, baseline and ratio.
// A bench that throws does not stop the run: every other bench still runs, each failure is
// printed with its file, and the run exits non-zero at the end.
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
// The benches drive a browser that must see a network: checked once, before the first bench.
if (files.length > 0 && !(await checkBrowserOnline({ subject: 'benchmarks' }))) process.exit(1);
const results: BenchResult[] = [];
const failures: { file: string; error: unknown }[] = [];
for (const file of files) {
  console.error(`running ${file}…`);
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { run: Bench };
    results.push(...(await mod.run()));
  } catch (error) {
    failures.push({ file, error });
    console.error(`${file} failed:`, error);
  }
}
console.log(results.length ? formatResults(results) : 'no benchmarks');
if (failures.length) {
  console.log('');
  console.log(`${failures.length} of ${files.length} benchmarks failed:`);
  for (const { file, error } of failures)
    console.log(`- ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
