/*
 * Checks the lookup services through which the app finds its servers: two DNS resolvers, an HTTP
 * DNS service, the launch configuration and its backup page. Each handler is called directly with
 * one shared portal description, and enciphered replies are opened with the app's own DES and RC4
 * code, so both sides must agree on the ciphers.
 */
import { describe, expect, test } from 'vitest';
import { DESCrypto } from '../../src/bus_common/utils/des_crypto';
import { RC4 } from '../../src/bus_common/utils/rc4';
import { DISCOVERY, remoteConfig } from '../discovery';
import { PORTS, ROLES, roleHost, type Role } from '../ports';
import type { RequestContext } from '../router';
import { Store } from '../store';
import { buildRoutes } from '.';

const IP = '127.0.4.99';
/**
 * Host names and ports come from the shared port tables, while several expectations spell them
 * out, such as 18001 for main. Changing a port there means changing those texts too.
 */
const portal: RequestContext['portal'] = {
  ip: IP,
  domain: 'portal.test',
  urls: Object.fromEntries(
    ROLES.map((r) => [r, `http://${roleHost(r, 'portal.test', IP)}:${PORTS[r]}`]),
  ) as Record<Role, string>,
};

/**
 * An unregistered route throws with its role and path, so a missing route is told apart from a
 * wrong answer.
 */
async function ask(role: Role, method: string, path: string, query: Record<string, string> = {}) {
  const handler = buildRoutes().find(role, method, path);
  if (!handler) throw new Error(`no ${method} ${path} on ${role}`);
  return handler({
    role,
    method,
    path,
    query,
    headers: {},
    rawBody: '',
    body: {},
    store: new Store(),
    portal,
  });
}

describe('discovery services of the local portal', () => {
  test('both resolvers answer the launch host A query with a CNAME entry, then the address with its port', async () => {
    for (const [role, path] of [
      ['dohA', DISCOVERY.dohAPath],
      ['dohT', DISCOVERY.dohTPath],
    ] as const) {
      const reply = await ask(role, 'GET', path, { name: 'launch.portal.test', type: '1' });
      // Extra keys in an entry are ignored, but the answer list must hold just these two entries
      // in this order.
      expect(reply).toMatchObject({
        json: {
          Status: 0,
          Answer: [
            { type: 5, data: 'launch.edge.portal.test.' },
            { type: 1, data: `${IP}:${PORTS.launch}` },
          ],
        },
      });
    }
  });

  test('the backup record carries the main and video hosts joined by "-", with a trailing dot; unknown names have no answer', async () => {
    const cname = await ask('dohA', 'GET', DISCOVERY.dohAPath, { name: DISCOVERY.backupRecord, type: '5' });
    expect(cname).toMatchObject({
      json: { Answer: [{ type: 5, data: 'http://main.portal.test:18001-http://anime.portal.test:18002.' }] },
    });
    // The launch host is known, but not for type 5, so the reply has Status 3 and leaves the
    // Answer key out altogether.
    const none = await ask('dohA', 'GET', DISCOVERY.dohAPath, { name: 'launch.portal.test', type: '5' });
    expect(none).toEqual({ json: expect.objectContaining({ Status: 3 }) });
    expect('json' in none && (none.json as object)).not.toHaveProperty('Answer');
  });

  test('the HTTP DNS service reads a DES question made by the app and answers in DES', async () => {
    const dn = DESCrypto.encrypt('launch.portal.test', DISCOVERY.httpDnsKey);
    const reply = await ask('httpDns', 'GET', DISCOVERY.httpDnsPath, {
      dn,
      alg: 'des',
      id: DISCOVERY.httpDnsId,
    });
    if (!('text' in reply)) throw new Error('text expected');
    const address = `${IP}:${PORTS.launch}`;
    expect(DESCrypto.decrypt(reply.text, DISCOVERY.httpDnsKey)).toBe(`${address};${address},300`);
    // Each question spoils one thing: the id, the algorithm, then the enciphered name. All get an
    // empty text, not an error.
    for (const query of [
      { dn, alg: 'des', id: 'other' },
      { dn, alg: 'aes', id: DISCOVERY.httpDnsId },
      { dn: 'zz', alg: 'des', id: DISCOVERY.httpDnsId },
    ]) {
      expect(await ask('httpDns', 'GET', DISCOVERY.httpDnsPath, query)).toEqual({ text: '' });
    }
  });

  test('the launch configuration has all 24 keys in order, its hosts enciphered', async () => {
    const reply = await ask('launch', 'GET', DISCOVERY.launchPath);
    const config = 'json' in reply ? (reply.json as Record<string, string | null>) : {};
    expect(Object.keys(config)).toHaveLength(24);
    // The order of keys counts here: positions 5 to 7 must be the three user_api entries.
    expect(Object.keys(config).slice(5, 8)).toEqual(['user_api', 'user_api1', 'user_api2']);
    expect(['user_api', 'user_api1', 'user_api2'].map((k) => RC4.decrypt(config[k]))).toEqual([
      'http://main.portal.test:18001',
      'http://main1.portal.test:18001',
      'http://main2.portal.test:18001',
    ]);
    // Each host is enciphered by itself and the results joined with commas, so the split comes
    // before decrypting.
    expect(config.vl_image_host_ori!.split(',').map((h) => RC4.decrypt(h))).toEqual([
      'http://oldimg1.portal.test',
      'http://oldimg2.portal.test',
    ]);
  });

  test('the backup page holds the same configuration, enciphered, between the markers', async () => {
    const reply = await ask('backup', 'GET', DISCOVERY.backupPagePath);
    const html = 'text' in reply ? reply.text : '';
    const begin = html.indexOf(DISCOVERY.backupBegin) + DISCOVERY.backupBegin.length;
    // The end marker is searched for only from the start of the block, so the slice cannot end
    // before it begins.
    const block = html.slice(begin, html.indexOf(DISCOVERY.backupEnd, begin));
    // The block is enciphered as a whole around the JSON, and the host values inside stay
    // enciphered as in the launch reply.
    expect(JSON.parse(RC4.decrypt(block)!)).toEqual(remoteConfig(portal));
  });
});
