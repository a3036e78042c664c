import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { buildSettings } from './config/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const settings = buildSettings();

/** Build number of this release; the web build cannot ask the package manager for it. */
const BUILD_NUMBER = '1';

/**
 * The configuration asset is chosen at build time: `APP_CONFIG_ASSET` names the file
 * (default `config/demo.env`) and its text becomes the module `virtual:config-asset`.
 */
function configAsset(): Plugin {
  const id = 'virtual:config-asset';
  const resolved = '\0' + id;
  const file = resolve(process.env.APP_CONFIG_ASSET ?? 'config/demo.env');
  return {
    name: 'config-asset',
    resolveId: (source) => (source === id ? resolved : undefined),
    load(source) {
      if (source !== resolved) return undefined;
      this.addWatchFile(file);
      return `export default ${JSON.stringify(readFileSync(file, 'utf8'))};`;
    },
  };
}

/**
 * Every HTTP client of the app is given its transport (`platform/http_transport/`), so axios's
 * own browser adapters (XMLHttpRequest and fetch, with their progress and stream helpers) are
 * never called. The build swaps them for what axios holds where they are not supported, which
 * keeps about 7 KB of gzip out of the script before the first screen. A client made without a
 * transport fails with axios's own "There is no suitable adapter" error.
 */
function withoutAxiosAdapters(): Plugin {
  const stubs: Record<string, string> = {
    './xhr.js': '\0axios-xhr-unused',
    './fetch.js': '\0axios-fetch-unused',
  };
  return {
    name: 'without-axios-adapters',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')) return undefined;
      return stubs[source];
    },
    load(id) {
      if (id === stubs['./xhr.js']) return 'export default false;';
      if (id === stubs['./fetch.js'])
        return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;';
      return undefined;
    },
  };
}

/**
 * The entry module is small and loads the app (`src/app/main.tsx`) with a dynamic import once it
 * has sent the first discovery request. The page asks for the app's script, its imports and its
 * style sheets at once beside the entry, so that they load while the entry runs.
 */
function preloadApp(): Plugin {
  let base = '/';
  return {
    name: 'preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return undefined;
        const app = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.replaceAll('\\', '/').endsWith('/src/app/main.tsx'),
        );
        if (!app || app.type !== 'chunk') return undefined;
        const imports = app.imports.filter((file) => {
          const chunk = bundle[file];
          return !(chunk?.type === 'chunk' && chunk.isEntry);
        });
        return [
          ...[app.fileName, ...imports].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...(app.viteMetadata?.importedCss ?? [])].map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

const testBuild = process.env.APP_TEST_BUILD === '1';

export default defineConfig({
  plugins: [react(), configAsset(), withoutAxiosAdapters(), preloadApp()],
  define: {
    __TEST_BUILD__: JSON.stringify(process.env.APP_TEST_BUILD === '1'),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(BUILD_NUMBER),
    __RC4_KEY__: JSON.stringify(settings.rc4Key),
    __IMAGE_SIGN_SALT__: JSON.stringify(settings.imageSalt),
    __IMAGE_SETTINGS__: JSON.stringify(settings.image),
    __FILE_HOST_FRAGMENT__: JSON.stringify(settings.fileHostFragment),
    __UPGRADE_SETTINGS__: JSON.stringify(settings.upgrade),
  },
  build: {
    target: 'es2022',
    // Every browser of the es2022 target preloads modules itself ("modulepreload"), so the
    // entry carries no polyfill for it.
    modulePreload: { polyfill: false },
    sourcemap: false,
    // The app's chunk holds what the first screen needs (React and react-dom, about 190 kB of it,
    // included) and comes as one preloaded request beside the entry; everything else loads in
    // chunks of its own when first used. Splitting React out by a chunk group breaks the rest of
    // the start-up graph into some 37 small chunks, each a request of its own before the first
    // screen. 600 kB is what the project accepts for that one chunk; the start-up bench holds
    // the script before the first screen to its own goal in gzip.
    chunkSizeWarningLimit: 600,
    // Test builds add pages that only browser tests open.
    rolldownOptions: testBuild
      ? { input: { main: resolve('index.html'), reader_harness: resolve('reader_harness.html') } }
      : undefined,
  },
  worker: { format: 'es' },
  // SQLite's WASM build finds its .wasm beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
