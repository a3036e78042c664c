/**
 * The stand-in servers and the fixed port each listens on. Every server binds one loopback
 * address; tests give each Playwright worker its own address (127.0.0.N), so ports never clash.
 */
export const PORTS = {
  app: 18000,
  main: 18001,
  anime: 18002,
  pcGame: 18003,
  kovo: 18004,
  // A site of none of the API servers, for the in-app browser's tests (routes/webview.ts).
  foreign: 18005,
  // Host discovery: the launch host's configuration, the two DNS-over-HTTPS JSON resolvers, the
  // HTTP DNS service and the backup web page (routes/discovery.ts).
  launch: 18010,
  dohA: 18011,
  dohT: 18012,
  httpDns: 18013,
  backup: 18014,
} as const;

export type Role = keyof typeof PORTS;

export const ROLES = Object.keys(PORTS) as Role[];

/** Host names the e2e build uses; the browser maps `*.portal.test` to the worker's address. */
export const TEST_DOMAIN = 'portal.test';

export function roleHost(role: Role, domain: string | undefined, ip: string): string {
  return domain ? `${role.toLowerCase()}.${domain}` : ip;
}
