import { BaseEntity } from '../../bus_common/net/base_entity';
import { isJsonObject } from '../../platform/json/json_value';
import { DohResponse } from '../models/doh_response';
import { type FunSwitchInfo } from '../models/fun_switch_info';
import { RemoteConfigInfo } from '../models/remote_config_info';
import { decipher } from './discovery_hosts';

/** The markers around the enciphered block of the backup page, agreed with its publisher. */
export const BACKUP_PAGE_BEGIN = '3c7a9e1f';
export const BACKUP_PAGE_END = 'f1e9a7c3';

/** The host and path of a URL; both empty when it does not parse. */
export function parseUrl(text: string): { host: string; path: string } {
  try {
    const url = new URL(text);
    return { host: url.hostname, path: url.pathname };
  } catch {
    return { host: '', path: '' };
  }
}

/** The "data" of a resolver answer's first entry of `type` (1 A, 5 CNAME); the answer must be a JSON object. */
export function firstAnswerData(data: unknown, type: number): string | null {
  if (!isJsonObject(data)) throw new TypeError('the resolver answer is not a JSON object');
  return DohResponse.fromJson(data).Answer?.find((a) => a.type === type)?.data ?? null;
}

/** The launch host's configuration answer read; it must be a JSON object. */
export function launchConfiguration(data: unknown): RemoteConfigInfo {
  if (!isJsonObject(data)) throw new TypeError('the launch configuration is not a JSON object');
  return RemoteConfigInfo.fromJson(data);
}

/** The HTTP DNS answer's body as text (none is the empty text). */
export function answerText(body: unknown): string {
  return body === null || body === undefined ? '' : String(body);
}

/** The first address of a deciphered HTTP DNS answer: its first ";" entry, up to a "-". */
export function httpDnsAddress(deciphered: string): string {
  return deciphered.split(';')[0]!.split('-')[0]!;
}

/** The configuration the backup page carries, enciphered, between its two markers. */
export function backupPageConfiguration(text: string): RemoteConfigInfo {
  const at = text.indexOf(BACKUP_PAGE_BEGIN);
  if (at < 0) throw new Error('the backup page has no begin marker');
  const start = at + BACKUP_PAGE_BEGIN.length;
  const end = text.indexOf(BACKUP_PAGE_END, start);
  if (end < 0) throw new Error('the backup page has no end marker');
  const json: unknown = JSON.parse(decipher(text.slice(start, end)));
  if (!isJsonObject(json)) throw new TypeError('the backup block is not a JSON object');
  return RemoteConfigInfo.fromJson(json);
}

/**
 * Whether the health check's answer, as JSON text, passes: an envelope of `FunSwitchInfo` that
 * succeeded with data. Read once the main app's converter table is registered.
 */
export function healthCheckPasses(text: string): boolean {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('the health check answer is not a JSON object');
  const envelope = BaseEntity.fromJson<FunSwitchInfo>(json, 'FunSwitchInfo');
  return envelope.isSucceed && envelope.data !== undefined;
}
