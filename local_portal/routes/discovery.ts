import {
  DISCOVERY,
  FUN_SWITCH,
  backupPage,
  desDecrypt,
  desEncrypt,
  dohAnswer,
  launchHostName,
  launchRealAddress,
  remoteConfig,
} from '../discovery';
import type { RouteTable } from '../router';

/**
 * The services the app asks before its first screen, in the order it asks them: the two
 * DNS-over-HTTPS resolvers (A and CNAME queries), the HTTP DNS service, the launch host's
 * configuration, the backup page, and the main server's health check. Each breaks through the
 * portal's scenarios: "refuse" (down), "slowHeaders" (slow), and "invalidJson", "nonObject" or
 * "status" with status 200 and a `body` (garbage).
 */
export function addDiscoveryRoutes(table: RouteTable): void {
  table.add('dohA', 'GET', DISCOVERY.dohAPath, (ctx) => ({
    json: dohAnswer(ctx.portal, ctx.query.name ?? '', Number(ctx.query.type)),
  }));
  table.add('dohT', 'GET', DISCOVERY.dohTPath, (ctx) => ({
    json: dohAnswer(ctx.portal, ctx.query.name ?? '', Number(ctx.query.type)),
  }));

  // GET /d?dn=<DES of the host name>&alg=des&id=<account>: the DES of "ip;ip,ttl", or an
  // empty body for a question it cannot answer, as the real service does.
  table.add('httpDns', 'GET', DISCOVERY.httpDnsPath, (ctx) => {
    const empty = { text: '' };
    if (ctx.query.alg !== 'des' || ctx.query.id !== DISCOVERY.httpDnsId) return empty;
    let host: string;
    try {
      host = desDecrypt(ctx.query.dn ?? '', DISCOVERY.httpDnsKey);
    } catch {
      return empty;
    }
    if (host !== launchHostName(ctx.portal)) return empty;
    const address = launchRealAddress(ctx.portal);
    return { text: desEncrypt(`${address};${address},300`, DISCOVERY.httpDnsKey) };
  });

  table.add('launch', 'GET', DISCOVERY.launchPath, (ctx) => ({ json: remoteConfig(ctx.portal) }));

  table.add('backup', 'GET', DISCOVERY.backupPagePath, (ctx) => ({
    text: backupPage(ctx.portal),
    contentType: 'text/html; charset=utf-8',
  }));

  table.add('main', 'POST', DISCOVERY.healthCheckPath, () => ({
    json: { code: 200, msg: 'success', data: FUN_SWITCH },
  }));
}
