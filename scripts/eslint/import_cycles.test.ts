/*
 * Runs the import-cycle rule through ESLint's RuleTester against a small tree of real files in a
 * temporary folder. The rule takes the linted file's own imports from the `code` of a case but
 * follows every further import on disk, so the tree is written while this module loads, before any
 * case runs. A case may therefore lint text that differs from the file on disk, or a path that has
 * no file at all, such as a2.ts. The tree is deleted once the cases have finished.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { importCycles } from './import_cycles.js';

// RuleTester registers its cases through these static hooks, so they must be set before
// `tester.run` is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// The files the linted file's imports lead to, on disk as the rule reads them.
const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
/**
 * The graph holds a → b → c → a, a pair of type-only imports, a pair with one lazy side
 * (lazy_table.ts), and a pair that passes through generated/. Names are paths below the root.
 */
const files: Record<string, string> = {
  'a.ts': "import { b } from './b';\nexport const a = b;\n",
  'b.ts': "import { c } from './c';\nexport const b = c;\n",
  'c.ts': "import { a } from './a';\nexport const c = 1;\nexport const d = a;\n",
  'types_user.ts': "import type { Holder } from './holder';\nexport type User = Holder;\n",
  'holder.ts': "import type { User } from './types_user';\nexport interface Holder { user?: User }\n",
  'lazy_table.ts': "export const pages = [() => import('./lazy_page')];\n",
  'lazy_page.ts': "import { pages } from './lazy_table';\nexport const page = pages.length;\n",
  'leaf.ts': 'export const leaf = 1;\n',
  'generated/json/model.ts': "import { table } from '../../converter';\nexport const model = table;\n",
  'converter.ts': "import { model } from './generated/json/model';\nexport const table = model;\n",
};
for (const [name, text] of Object.entries(files)) {
  const path = join(root, name);
  // 'generated/json/model.ts' needs two folders that do not exist yet.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const at = (name: string) => join(root, name);
/** The message of a circle through `names`, named from the working directory as the rule names them. */
const cycle = (...names: string[]) =>
  `import cycle: ${names.map((n) => relative(process.cwd(), at(n))).join(' → ')}`;
/**
 * The TypeScript parser is needed for `import type` and `import('./holder').Holder` in the cases.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Matched as a part of the full path with forward slashes, so it covers any depth below
 * generated/.
 */
const exempt = [{ exempt: ['/generated/'] }];

// The case with `errors: 2` expects the same circle to be reported at both the re-export and the
// import type.
tester.run('import-cycles', importCycles, {
  valid: [
    {
      name: 'an import that leads nowhere back',
      filename: at('a2.ts'),
      code: "import { leaf } from './leaf';",
    },
    {
      name: 'a lazy import is not followed',
      filename: at('lazy_page.ts'),
      code: files['lazy_page.ts']!,
    },
    {
      name: 'a generated model file is exempt',
      filename: at('generated/json/model.ts'),
      code: files['generated/json/model.ts']!,
      options: exempt,
    },
    {
      name: 'a circle through a generated file is not followed',
      filename: at('converter.ts'),
      code: files['converter.ts']!,
      options: exempt,
    },
    {
      name: 'packages and style sheets are not ours',
      filename: at('x.ts'),
      code: "import 'react';\nimport './x.css';",
    },
  ],
  invalid: [
    {
      name: 'a circle of three files',
      filename: at('a.ts'),
      code: files['a.ts']!,
      errors: [{ message: cycle('a.ts', 'b.ts', 'c.ts', 'a.ts') }],
    },
    {
      name: 'a circle closed by type-only imports',
      filename: at('holder.ts'),
      code: files['holder.ts']!,
      errors: [{ message: cycle('holder.ts', 'types_user.ts', 'holder.ts') }],
    },
    {
      name: 're-exports and import types count',
      filename: at('types_user.ts'),
      code: "export type { Holder } from './holder';\nexport type H = import('./holder').Holder;\n",
      errors: 2,
    },
    {
      name: 'an eager import closes the circle that a lazy one leaves open',
      filename: at('lazy_table.ts'),
      code: "import { page } from './lazy_page';\nexport const pages = [page];\n",
      errors: [{ message: cycle('lazy_table.ts', 'lazy_page.ts', 'lazy_table.ts') }],
    },
  ],
});
