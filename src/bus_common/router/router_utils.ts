import { Logger } from '../../platform/log/logger';

/**
 * STAND-IN: named navigation until the navigator exists. It only logs what would be opened, so
 * the callers can already be written against the real signature.
 */
export class RouterUtils {
  static toNamed(
    name: string,
    opts: { arguments?: unknown; preventDuplicates?: boolean } = {},
  ): Promise<unknown> {
    Logger.debug(`RouterUtils: open ${name} (preventDuplicates ${opts.preventDuplicates ?? true})`);
    return Promise.resolve(undefined);
  }
}

export class GetRouterUtils {
  static toNamed(name: string, args?: unknown): Promise<unknown> {
    return RouterUtils.toNamed(name, { arguments: args, preventDuplicates: true });
  }
}
