/**
 * `npm run models`: regenerates every package's models from its schema
 * (`src/<package>/model/models.schema.json`). With `--check` it writes nothing and fails when a
 * committed file differs from what the schema gives (CI runs it so).
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { generateModels, type ModelSchema } from './model_generator';

const SRC = join(import.meta.dirname, '..', 'src');
const check = process.argv.includes('--check');

const packages = readdirSync(SRC).filter((dir) => existsSync(join(SRC, dir, 'model', 'models.schema.json')));
let differing = 0;
for (const dir of packages) {
  const schema = JSON.parse(
    readFileSync(join(SRC, dir, 'model', 'models.schema.json'), 'utf8'),
  ) as ModelSchema;
  for (const [path, source] of generateModels(schema, dir.replace(/^bus_/, ''))) {
    const file = join(SRC, dir, path);
    const options = (await resolveConfig(file)) ?? {};
    const text = await format(source, { ...options, filepath: file });
    const current = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
    if (current === text) continue;
    differing += 1;
    if (check) console.log(`models: src/${dir}/${path} differs from its schema; run \`npm run models\``);
    else writeFileSync(file, text);
  }
}
if (check && differing > 0) process.exit(1);
console.log(
  `models: ${packages.join(', ') || 'no package'}: ${check ? 'up to date' : `${differing} file(s) written`}`,
);
