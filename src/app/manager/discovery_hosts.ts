import { isHttpHost } from '../../bus_common/utils/http_host';
import { RC4 } from '../../bus_common/utils/rc4';
import type { RemoteConfigInfo } from '../models/remote_config_info';

/** A configuration value deciphered; the empty text when it does not decipher. */
export const decipher = (text: string | null | undefined): string => RC4.decrypt(text) ?? '';

export const nonEmpty = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * Whether a host value of the configuration counts as given: present, and, when it deciphers,
 * an http(s) address with a host name (one that deciphers into anything else counts as missing).
 */
export function givenHost(value: string | null | undefined): value is string {
  if (!nonEmpty(value)) return false;
  const host = RC4.decrypt(value);
  return host === null || isHttpHost(host);
}

/**
 * One backup host of the CNAME pair in the form of a configuration value: one trailing "."
 * dropped, "https://" in front unless it starts with "http", then enciphered (kept as it is when
 * that fails).
 */
export function getFullHost(text: string): string {
  let host = text.endsWith('.') ? text.slice(0, -1) : text;
  if (!host.startsWith('http')) host = `https://${host}`;
  return RC4.encrypt(host) ?? host;
}

/**
 * The main and the video host, as configuration values, that the backup record's CNAME names
 * ("main-video"). On loopback the pieces carry "http://" and a port, so no "https://" is put in
 * front of them.
 */
export function backupRecordHosts(cname: string | null): { main: string; video: string } {
  if (!cname) throw new Error('realIp == null || realIp == ');
  const hosts = cname.split('-');
  if (hosts.length < 2) throw new Error('hosts.length < 2');
  return { main: getFullHost(hosts[0]!), video: getFullHost(hosts[1]!) };
}

/** The main host candidates of a configuration, in the order the health check tries them. */
export function mainCandidates(info: RemoteConfigInfo): string[] {
  return [info.user_api, info.user_api1, info.user_api2].filter(givenHost);
}

/** The non-empty values, deciphered (empty when they do not decipher), without repeats; null when none. */
export function hostList(values: (string | null)[]): string[] | null {
  const list: string[] = [];
  for (const v of values.filter(givenHost)) {
    const host = decipher(v);
    if (!list.includes(host)) list.push(host);
  }
  return list.length ? list : null;
}

/** The candidates deciphered, without the chosen main host and without repeats. */
export function otherMainHosts(candidates: string[], mainHost: string): string[] {
  const others: string[] = [];
  for (const c of candidates.map(decipher)) {
    if (c !== mainHost && !others.includes(c)) others.push(c);
  }
  return others;
}
