import { createCipheriv, createDecipheriv } from 'node:crypto';
import { buildSettings } from '../config/build_settings';
import { RC4 } from '../src/bus_common/utils/rc4';
import { PORTS, type Role } from './ports';
import type { RequestContext } from './router';

/**
 * What the stand-in discovery services know and publish: the launch host's configuration, the
 * DNS records the two resolvers answer, the HTTP DNS service's account and key, and the backup
 * page's markers. The configuration asset generator (scripts/make_config.ts) takes the same
 * values, so the app's asset and these servers agree.
 */
export const DISCOVERY = {
  launchPath: '/gen.php',
  dohAPath: '/resolve',
  dohTPath: '/dns-query',
  httpDnsPath: '/d',
  backupPagePath: '/backup.html',
  healthCheckPath: '/Api/Home/showSwitch',
  /** The app's account id and DES key at the HTTP DNS service. */
  httpDnsId: '60121',
  httpDnsKey: 'Kx9#pQ2!',
  /** The record whose CNAME carries the backup host pair. */
  backupRecord: 'hosts.backup.portal.test',
  /** The markers around the enciphered block of the backup page, agreed with the app. */
  backupBegin: '3c7a9e1f',
  backupEnd: 'f1e9a7c3',
} as const;

type Portal = RequestContext['portal'];

const rc4 = (text: string): string => RC4.encrypt(text, buildSettings().rc4Key) ?? '';

/**
 * Single DES in ECB mode with PKCS#5 padding. OpenSSL 3 keeps single DES in its legacy provider,
 * which Node does not load by default; two-key triple DES with both halves equal is single DES.
 */
export function desEncrypt(text: string, key: string): string {
  const k = Buffer.from(key + key, 'latin1');
  const c = createCipheriv('des-ede-ecb', k, null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('hex');
}

export function desDecrypt(hex: string, key: string): string {
  const k = Buffer.from(key + key, 'latin1');
  const d = createDecipheriv('des-ede-ecb', k, null);
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
}

/** A base URL of `role` under a host name of its own (`main1.portal.test`), or on the bare address. */
function hostUrl(portal: Portal, role: Role, name: string): string {
  return `http://${portal.domain ? `${name}.${portal.domain}` : portal.ip}:${PORTS[role]}`;
}

export function launchHostName(portal: Portal): string {
  return new URL(portal.urls.launch).hostname;
}

/**
 * The launch host's real address as the resolvers and the HTTP DNS service give it. A real
 * resolver answers a bare IPv4 address, and the app builds "http://", the address and the launch
 * path from it, dropping the launch URL's port. On loopback every stand-in server shares one
 * address and only its port tells them apart, so the answer carries the launch port.
 */
export function launchRealAddress(portal: Portal): string {
  return `${portal.ip}:${PORTS.launch}`;
}

/**
 * The main server candidates: three host names of the main server, so that tests can tell from
 * the "Host" header which candidate the app picked; only one on a bare address.
 */
export function mainCandidates(portal: Portal): string[] {
  return portal.domain
    ? ['main', 'main1', 'main2'].map((n) => hostUrl(portal, 'main', n))
    : [portal.urls.main];
}

/** The remote configuration the launch host and the backup page publish. */
export function remoteConfig(portal: Portal): Record<string, string | null> {
  const [userApi, userApi1, userApi2] = mainCandidates(portal);
  const oldImageHosts = ['oldimg1', 'oldimg2'].map((n) => `http://${n}.portal.test`);
  return {
    bb: '1',
    API: '',
    download: `${portal.urls.app}/download`,
    newcontent: '1',
    slide: '0',
    user_api: rc4(userApi!),
    user_api1: userApi1 ? rc4(userApi1) : null,
    user_api2: userApi2 ? rc4(userApi2) : null,
    ct_api: rc4(portal.urls.anime),
    ct_api2: portal.domain ? rc4(hostUrl(portal, 'anime', 'anime1')) : null,
    ct_api3: null,
    share_api: '',
    vl_video_share_api: rc4(`${portal.urls.app}/share/video`),
    vl_cartoon_share_api: rc4(`${portal.urls.app}/share/cartoon`),
    vl_image_host_ori: oldImageHosts.map(rc4).join(','),
    vl_image_host_new: rc4(portal.urls.main),
    cartoon_support_url: '',
    cartoon_support_group: '',
    cartoon_support_mail: 'support@portal.test',
    vl_pc_api1: rc4(portal.urls.pcGame),
    vl_pc_api2: portal.domain ? rc4(hostUrl(portal, 'pcGame', 'pcgame1')) : null,
    custom_service_host: `${portal.urls.app}/kefu`,
    custom_service_token: 'cs-7f41d2',
    tu: `${portal.urls.main}/static/launch.jpg`,
  };
}

/** The backup web page: the configuration, enciphered, between the two markers. */
export function backupPage(portal: Portal): string {
  const block = rc4(JSON.stringify(remoteConfig(portal)));
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>公告</title></head><body>
<h1>网站维护公告</h1><p>请使用最新版本访问。</p>
<div style="display:none">${DISCOVERY.backupBegin}${block}${DISCOVERY.backupEnd}</div>
</body></html>`;
}

interface DohAnswer {
  name: string;
  type: number;
  TTL: number;
  data: string;
}

/**
 * A resolver's JSON answer in the common form. The launch host's A query gets a CNAME entry
 * first and then the A entry. The backup record's CNAME names the main and video hosts joined by
 * "-"; real CNAME data is a bare host name (the app puts "https://" in front), while here each
 * carries "http://" and its port, so that the pair reaches the loopback servers.
 */
export function dohAnswer(portal: Portal, name: string, type: number): Record<string, unknown> {
  const answers: DohAnswer[] = [];
  if (type === 1 && name === launchHostName(portal)) {
    const edge = 'launch.edge.portal.test.';
    answers.push({ name: `${name}.`, type: 5, TTL: 300, data: edge });
    answers.push({ name: edge, type: 1, TTL: 300, data: launchRealAddress(portal) });
  } else if (type === 5 && name === DISCOVERY.backupRecord) {
    answers.push({ name: `${name}.`, type: 5, TTL: 600, data: `${portal.urls.main}-${portal.urls.anime}.` });
  }
  return {
    Status: answers.length ? 0 : 3,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name: `${name}.`, type }],
    ...(answers.length ? { Answer: answers } : {}),
  };
}

/** The data of the health check's envelope: the main server's switches. */
export const FUN_SWITCH = {
  ad: '0',
  app_info_ad: '0',
  daka_ad: '0',
  dec_integral: '10',
  down_app_model: '1',
  gonggao_active_id: '1',
  gonggao_content: '欢迎来到内容门户，祝您使用愉快。',
  gonggao_open: '0',
  home_ad: '0',
  home_list_ad: '0',
  integral_invite: '50',
  open_video: '1',
  register_mode: '1',
  share_desc: '海量游戏、漫画、视频和小说',
  share_icon: '',
  share_title: '内容门户',
  share_url: '',
  signin_open: '1',
  start_page_ad: '0',
  task_video_ad: '0',
  upload_page: '',
  video_url: '',
  customer_service_url: '',
} as const;
