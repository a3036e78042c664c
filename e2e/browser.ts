import { TEST_DOMAIN } from '../local_portal/ports';
import { findChromium } from '../scripts/browser_setup';

export const APP_ORIGIN = `http://app.${TEST_DOMAIN}:18000`;

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; no browser download. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install Debian’s chromium or set CHROMIUM_PATH');
  return found;
}

/** Chromium's switches for a portal on `ip`: the test host names resolve there. */
export function chromiumArgs(ip: string): string[] {
  return [
    `--host-resolver-rules=MAP *.${TEST_DOMAIN} ${ip}`,
    `--unsafely-treat-insecure-origin-as-secure=${APP_ORIGIN}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
}

/** A loopback address of this run's net (`PORTAL_NET`, e.g. 127.0.3), so runs never clash. */
export function portalIp(host: number): string {
  return `${process.env.PORTAL_NET ?? '127.0.0'}.${host}`;
}
