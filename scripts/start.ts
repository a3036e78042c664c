// `npm start`: builds the app with the demo configuration and serves it with the local portal.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, APP_CONFIG_ASSET: process.env.APP_CONFIG_ASSET ?? 'config/demo.env' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import('../local_portal/main').catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
