/*
 * Reads the address from PORTAL_IP, starts the portal, prints each role's URL and ties both stop
 * signals to the portal's close().
 */
import { startPortal } from './server';

/** Runs the stand-in servers until interrupted: `tsx local_portal/main.ts [appDir]`. */
const appDir = process.argv[2] ?? (process.argv[1]?.endsWith('start.ts') ? 'dist' : undefined);
const ip = process.env.PORTAL_IP ?? '127.0.0.1';
const portal = await startPortal({ ip, appDir });
console.log(`local portal on ${ip}`);
for (const [role, url] of Object.entries(portal.urls)) console.log(`  ${role.padEnd(8)} ${url}`);
if (appDir) console.log(`\nThe app: ${portal.urls.app}/`);
/**
 * The process exits only after close() has resolved.
 */
const stop = () => void portal.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
