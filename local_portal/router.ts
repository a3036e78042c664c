import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { Role } from './ports';
import type { Portal } from './portal';
import type { Store } from './store';

/** What a handler sees of a request. `body` is the parsed JSON or form body (or {}). */
export interface RequestContext {
  role: Role;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  rawBody: string;
  body: Record<string, unknown>;
  store: Store;
  /** The portal this request reached: its loopback address, domain and each role's base URL. */
  portal: Pick<Portal, 'ip' | 'urls' | 'domain'>;
}

/** A handler's answer: a JSON value sent with status 200, or a full reply. */
export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; text: string; contentType?: string; headers?: Record<string, string> }
  | { status?: number; bytes: Uint8Array; contentType: string; headers?: Record<string, string> }
  /** The handler writes the answer itself (paced or broken bodies); `cors` holds the CORS headers. */
  | { status?: undefined; stream: (res: ServerResponse, cors: Record<string, string>) => Promise<void> };

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

/**
 * A handler that answers only some requests of its path (the posts of one area on a path that
 * several areas share); for the others it gives undefined and the next route of that path answers.
 */
export type PartialHandler = (ctx: RequestContext) => Reply | undefined | Promise<Reply | undefined>;

interface RouteEntry {
  roles: Role[];
  method: string;
  /** The exact path, or a pattern the whole path must match. */
  path: string | RegExp;
  handler: PartialHandler;
  /** Whether the handler may pass a request on. */
  partial: boolean;
}

/** The answer of a shared path none of whose handlers took the request. */
const NOT_FOUND: Reply = { status: 404, json: { code: 404, msg: 'not found' } };

/** The endpoints of the stand-in servers; each area of the app adds its own in routes/. */
export class RouteTable {
  private _routes: RouteEntry[] = [];

  add(roles: Role | Role[], method: string, path: string | RegExp, handler: Handler): void {
    this._add(roles, method, path, handler, false);
  }

  /** A route that may pass a request on to the next route of the same path (`PartialHandler`). */
  addPartial(roles: Role | Role[], method: string, path: string | RegExp, handler: PartialHandler): void {
    this._add(roles, method, path, handler, true);
  }

  private _add(
    roles: Role | Role[],
    method: string,
    path: string | RegExp,
    handler: PartialHandler,
    partial: boolean,
  ): void {
    this._routes.push({
      roles: Array.isArray(roles) ? roles : [roles],
      method: method.toUpperCase(),
      path,
      handler,
      partial,
    });
  }

  /** The handler of a request: the routes that match it, asked in order until one answers. */
  find(role: Role, method: string, path: string): Handler | undefined {
    const m = method.toUpperCase();
    const matches = (p: string | RegExp) => (typeof p === 'string' ? p === path : p.test(path));
    const found = this._routes.filter((r) => r.method === m && r.roles.includes(role) && matches(r.path));
    const first = found[0];
    if (first === undefined) return undefined;
    if (!first.partial) return first.handler as Handler;
    return async (ctx) => {
      for (const route of found) {
        const reply = await route.handler(ctx);
        if (reply !== undefined) return reply;
        if (!route.partial) break;
      }
      return NOT_FOUND;
    };
  }
}
