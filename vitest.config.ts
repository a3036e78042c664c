/*
 * Layers the test set-up over the app's Vite configuration and sorts test files by name into a
 * Node project and a happy-dom one.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The merge is deep, so the other `define` constants stay; `'true'` is source text and becomes a
 * boolean.
 */
const base = mergeConfig(viteConfig, {
  define: { __TEST_BUILD__: 'true' },
});

export default mergeConfig(
  base,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'local_portal/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['src/**/*.dom.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
            setupFiles: ['src/test_setup_dom.ts'],
          },
        },
      ],
    },
  }),
);
