import { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { CommonPrint } from './common_print';

/** Where incoming links come from (the platform's stream by default). */
export type LinkSource = (listener: (link: string) => void) => () => void;

/**
 * A link as the log may show it: the query keeps its keys but loses its values, and the fragment
 * is left out, so that nothing a link carries (a token, a code) reaches the log.
 */
export function linkForLog(link: string): string {
  const cut = link.search(/[?#]/);
  if (cut < 0) return link;
  const base = link.slice(0, cut);
  if (link[cut] === '#') return base;
  const end = link.indexOf('#', cut);
  const query = link.slice(cut + 1, end < 0 ? undefined : end);
  const keys = query
    .split('&')
    .filter((p) => p !== '')
    .map((p) => p.split('=')[0] ?? '');
  return keys.length === 0 ? base : `${base}?${keys.map((k) => `${k}=`).join('&')}`;
}

/** The "url" value of an "install-config" link, when it has one. */
export function installConfigUrl(link: string): string | undefined {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return undefined;
  }
  if (uri.hostname !== 'install-config') return undefined;
  return uri.searchParams.get('url') ?? undefined;
}

/** Listens to incoming deep links: each is logged; an "install-config" link hands on its "url". */
export class LinkManager {
  private static _instance: LinkManager | undefined;
  private _subscription: (() => void) | undefined;

  constructor(private readonly _source: LinkSource = (l) => AppLifecycle.onDeepLink(l)) {}

  static get instance(): LinkManager {
    return (LinkManager._instance ??= new LinkManager());
  }

  /** Starts listening, replacing an earlier subscription, so that each link is seen once. */
  async initAppLinksListen(handler: (url: string) => void): Promise<void> {
    CommonPrint.log('initAppLinksListen');
    this.destroy();
    this._subscription = this._source((link) => {
      CommonPrint.log(`onAppLink: ${linkForLog(link)}`);
      const url = installConfigUrl(link);
      if (url !== undefined) handler(url);
    });
  }

  /** Stops listening. */
  destroy(): void {
    this._subscription?.();
    this._subscription = undefined;
  }
}

/** The one `LinkManager`. */
export const linkManager = (): LinkManager => LinkManager.instance;
