// ESLint rule: which top folders of src/ may import which. A file's own folder is always allowed.
import { dirname, relative, resolve, sep } from 'node:path';

const SHARED = ['platform', 'toolkit', 'bus_common', 'encrypted_image', 'webview_jsbridge'];
// The layers below bus_common/ never import it back, nor each other.
const BELOW_COMMON = ['platform', 'toolkit'];
/**
 * The lists are not followed through: a folder may import just those named for it here. No list
 * names app, or a bus_ module besides bus_common, so those modules cannot import one another.
 */
const ALLOWED = {
  platform: [],
  toolkit: ['platform'],
  reader: ['platform', 'toolkit'],
  bus_common: SHARED,
  encrypted_image: BELOW_COMMON,
  webview_jsbridge: BELOW_COMMON,
  bus_anime: SHARED,
  bus_cartoon: SHARED,
  bus_game: SHARED,
  bus_novel: [...SHARED, 'reader'],
  app: null, // everything
};

function topFolder(srcRoot, file) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return undefined;
  const first = rel.split(sep)[0];
  // A file directly in src/ yields its own name, such as 'main.ts', which is no key, so it goes
  // unchecked both as importer and as target.
  return first in ALLOWED ? first : undefined;
}

export const importBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the layers of src/ importing only what they may' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const srcRoot = resolve(context.cwd, 'src');
    const from = topFolder(srcRoot, file);
    if (!from) return {};
    const allowed = ALLOWED[from];
    const check = (node, source) => {
      // Package names and path aliases pass; only relative sources are mapped to a folder.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      // Path arithmetic without a disk lookup: '../toolkit/x' in src/platform/y.ts resolves to
      // src/toolkit/x, hence to toolkit, which platform may not import.
      const to = topFolder(srcRoot, resolve(dirname(file), source));
      if (!to || to === from || allowed === null || allowed.includes(to)) return;
      context.report({ node, message: `${from}/ may not import ${to}/ (${source})` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
