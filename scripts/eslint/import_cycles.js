// ESLint rule: no circle of imports between our own files. An import, `import type` included, is refused
// when the imported file leads back, through the imports of the files on disk, to the file that imports it.
// A lazy `import()` is not followed: it loads its target on demand, after both files have evaluated, and it
// is how a route table reaches its pages. Files matched by the `exempt` option are neither checked nor
// passed through (the reason for each exemption stands beside it in the lint configuration).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative import names, or undefined for a package, a style sheet or a missing file. */
export function resolveImport(fromFile, source) {
  if (!source.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), source.replace(/\?.*$/, ''));
  const stems = base.endsWith('.js') ? [base, base.slice(0, -3)] : [base];
  for (const stem of stems) {
    for (const ending of CANDIDATES) {
      const path = stem + ending;
      if (/\.[cm]?[jt]sx?$/.test(path) && isFile(path)) return path;
    }
  }
  return undefined;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The sources a file's text imports eagerly: import and export declarations and `import('x').T` types. */
export function eagerSources(fileName, text) {
  const sourceFile = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const sources = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier)) sources.push(node.moduleSpecifier.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      const literal = node.argument.literal;
      if (ts.isStringLiteral(literal)) sources.push(literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return sources;
}

// Imports of the files on disk, read once per change of the file.
const cache = new Map();

function importsOnDisk(file) {
  let mtime;
  try {
    mtime = statSync(file).mtimeMs;
  } catch {
    return [];
  }
  const hit = cache.get(file);
  if (hit && hit.mtime === mtime) return hit.targets;
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const targets = [
    ...new Set(
      eagerSources(file, text)
        .map((s) => resolveImport(file, s))
        .filter(Boolean),
    ),
  ];
  cache.set(file, { mtime, targets });
  return targets;
}

/** The path from `start` back to `goal` through the files' imports, or undefined. `seen` holds the files
 * already known not to lead back, so the imports of one file share one search. */
function pathBack(start, goal, isExempt, seen) {
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, path] = stack.pop();
    if (file === goal) return path;
    if (seen.has(file) || isExempt(file)) continue;
    seen.add(file);
    for (const next of importsOnDisk(file)) {
      if (next === goal) return [...path, next];
      if (!seen.has(next)) stack.push([next, [...path, next]]);
    }
  }
  return undefined;
}

export const importCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses an import that closes a circle of imports between our own files' },
    schema: [
      {
        type: 'object',
        properties: { exempt: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const file = resolve(context.cwd, context.filename);
    const exempt = context.options[0]?.exempt ?? [];
    const isExempt = (path) => exempt.some((part) => path.split('\\').join('/').includes(part));
    if (isExempt(file)) return {};
    const imports = [];
    const add = (node, source) => {
      if (typeof source !== 'string') return;
      const target = resolveImport(file, source);
      if (target && target !== file) imports.push({ node, target });
    };
    const seen = new Set();
    return {
      ImportDeclaration: (node) => add(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && add(node, node.source.value),
      ExportAllDeclaration: (node) => add(node, node.source.value),
      TSImportType: (node) => {
        // Newer parsers give the string as `source`; older ones as a literal type in `argument`.
        const literal =
          node.source ?? (node.argument?.type === 'TSLiteralType' ? node.argument.literal : undefined);
        if (literal?.type === 'Literal') add(node, literal.value);
      },
      'Program:exit': () => {
        for (const { node, target } of imports) {
          const path = pathBack(target, file, isExempt, seen);
          if (!path) continue;
          // A search that stopped early left files half explored: the next import starts afresh.
          seen.clear();
          const names = [file, ...path].map((p) => relative(context.cwd, p).split('\\').join('/'));
          context.report({ node, message: `import cycle: ${names.join(' → ')}` });
        }
      },
    };
  },
};
