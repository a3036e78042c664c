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

const testBuild = process.env.APP_TEST_BUILD === '1';

export default defineConfig({
  plugins: [react(), configAsset()],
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
    sourcemap: false,
    // Test builds add pages that only browser tests open.
    rolldownOptions: testBuild
      ? { input: { main: resolve('index.html'), reader_harness: resolve('reader_harness.html') } }
      : undefined,
  },
  worker: { format: 'es' },
  // SQLite's WASM build finds its .wasm beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
