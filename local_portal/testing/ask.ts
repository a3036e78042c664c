import type { RequestContext } from '../router';
import { buildRoutes } from '../routes';
import type { Store } from '../store';

const routes = buildRoutes();

/** Unit tests: one request to an endpoint of the route table, straight to its handler; gives the envelope. */
export async function ask(store: Store, method: string, path: string, opts: Partial<RequestContext> = {}) {
  const role = opts.role ?? 'kovo';
  const handler = routes.find(role, method, path)!;
  const reply = await handler({
    role,
    method,
    path,
    query: {},
    headers: {},
    rawBody: '',
    body: {},
    store,
    portal: { ip: '127.0.0.1', domain: undefined, urls: {} as RequestContext['portal']['urls'] },
    ...opts,
  });
  return (reply as { json: { code: number; msg: string; data: Record<string, unknown> | null } }).json;
}
