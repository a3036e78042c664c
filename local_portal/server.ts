/*
 * Runs one HTTP server per role, all sharing one journal, scenario list, store and route table. A
 * request passes through preflight, body reading, control paths, route lookup, journal, fault and
 * handler in that order, and the first stage that answers ends it. Control requests change the
 * shared state while the servers run. A "refuse" scenario is carried out by closing the listener
 * itself, so each change to the scenarios has to be followed by `syncListeners`.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { answerWithFault } from './faults';
import { Journal } from './journal';
import type { Portal, PortalOptions } from './portal';
import { PORTS, ROLES, roleHost, type Role } from './ports';
import type { Reply } from './router';
import { buildRoutes } from './routes';
import { LargeAnswers } from './routes/large_lists';
import { Scenarios, type Scenario } from './scenarios';
import { Store } from './store';

/** Request headers the app sends and browsers must be allowed to send cross-origin. */
const ALLOWED_HEADERS = [
  'token',
  'Authorization',
  'iversison',
  'version',
  'version-code',
  'device-uuid',
  'content-type',
  'accept',
  'range',
  'if-range',
].join(', ');

/**
 * Types for files of the app build; an extension not listed here is sent as
 * application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Echoes the caller's origin because browsers reject the "*" wildcard on requests with
 * credentials. "vary" keeps a cache from giving one origin's answer to another. Requests without
 * an Origin header get no CORS headers.
 */
function cors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin
    ? {
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
        'access-control-max-age': '600',
        vary: 'Origin',
      }
    : {};
}

/**
 * The chunks are joined before decoding, so a multi-byte character split between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * Gives handlers an object whatever was sent: an empty body, broken JSON, or a JSON array such as
 * [1] all become {}. Form values stay strings, so id=42 arrives as "42", while JSON keeps its
 * number.
 */
function parseBody(raw: string, type: string | undefined): Record<string, unknown> {
  if (!raw) return {};
  try {
    if (type?.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(raw));
    }
    const v: unknown = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Like the portal's servers, a reply made whole before it is sent announces its length. */
const lengthOf = (body: string) => String(Buffer.byteLength(body));

/**
 * Later spreads win: a reply's own headers override the CORS ones, which override the defaults. A
 * stream reply writes its own head, so it is handed the CORS headers instead.
 */
function send(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  if ('stream' in reply) {
    // A failed stream may already have sent its head, so the connection is dropped rather than
    // answered with an error status.
    reply.stream(res, extra).catch(() => res.destroy());
    return;
  }
  const status = reply.status ?? 200;
  if ('json' in reply) {
    // JSON.stringify gives undefined for an undefined value; the fallback keeps the length
    // calculation from throwing.
    const body = JSON.stringify(reply.json) ?? '';
    res.writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': lengthOf(body),
      ...extra,
      ...reply.headers,
    });
    res.end(body);
  } else if ('text' in reply) {
    res.writeHead(status, {
      'content-type': reply.contentType ?? 'text/plain; charset=utf-8',
      'content-length': lengthOf(reply.text),
      ...extra,
      ...reply.headers,
    });
    res.end(reply.text);
  } else {
    res.writeHead(status, { 'content-type': reply.contentType, ...extra, ...reply.headers });
    res.end(Buffer.from(reply.bytes));
  }
}

function serveStatic(appDir: string, path: string, res: ServerResponse): void {
  const root = resolve(appDir);
  let file = normalize(join(root, decodeURIComponent(path)));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  // Unknown paths and directories get index.html, so an address that exists only inside the app
  // still loads it.
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
  if (!existsSync(file)) {
    res.writeHead(404).end('no app build');
    return;
  }
  res.writeHead(200, {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/**
 * Resolves once every role is listening; a port that can't be bound rejects the promise.
 */
export async function startPortal(opts: PortalOptions): Promise<Portal> {
  const journal = new Journal();
  const scenarios = new Scenarios();
  const store = new Store();
  const routes = buildRoutes();
  const large = new LargeAnswers();
  const servers = new Map<Role, Server>();
  const urls = Object.fromEntries(
    ROLES.map((r) => [r, `http://${roleHost(r, opts.domain, opts.ip)}:${PORTS[r]}`]),
  ) as Record<Role, string>;

  // Answers the control paths, or undefined for an unknown one, which the caller turns into a 404.
  // These requests are neither journaled nor subject to faults, so a test can still clear a
  // scenario that matches every path.
  const control = async (req: IncomingMessage, url: URL, raw: string): Promise<Reply | undefined> => {
    switch (url.pathname) {
      case '/__portal/journal': {
        const role = url.searchParams.get('role') as Role | null;
        return { json: journal.list(role ?? undefined) };
      }
      case '/__portal/expire': {
        // Expires the login tokens (of one user with ?uid=): their next use answers "登录已过期".
        store.expireTokens(url.searchParams.get('uid') ?? undefined);
        return { json: { ok: true } };
      }
      case '/__portal/version': {
        // The version record on offer (?offer=) and how many package downloads break (?breaks=).
        const offer = url.searchParams.get('offer');
        if (offer) store.versionOffer = offer as Store['versionOffer'];
        const breaks = url.searchParams.get('breaks');
        // The text "0" is truthy, so ?breaks=0 does switch the breaks off.
        if (breaks) store.packageBreaks = Number(breaks);
        return { json: { offer: store.versionOffer, breaks: store.packageBreaks } };
      }
      case '/__portal/files': {
        // The game packages: ?change=<name> gives the file new bytes and a new ETag, ?breaks=
        // makes that many downloads drop midway, ?chunk= and ?pace= (ms) set how they are sent.
        const files = store.files;
        const change = url.searchParams.get('change');
        if (change) files.change(change);
        const breaks = url.searchParams.get('breaks');
        if (breaks) files.breaks = Number(breaks);
        // An absent parameter becomes Number(null), which is 0, and leaves the chunk size as it
        // was.
        const chunk = Number(url.searchParams.get('chunk'));
        if (chunk > 0) files.pace.chunk = chunk;
        const pace = url.searchParams.get('pace');
        // Zero is a valid pace, so absence needs its own null check; otherwise a missing parameter
        // would set the pace to 0.
        if (pace !== null && Number(pace) >= 0) files.pace.paceMs = Number(pace);
        return {
          json: { versions: Object.fromEntries(files.versions), breaks: files.breaks, pace: files.pace },
        };
      }
      case '/__portal/reset':
        await portal.reset();
        return { json: { ok: true } };
      case '/__portal/scenario':
        // Only POST adds a scenario; other methods just list them. The wait means the listeners
        // are already in line when the answer goes out.
        if (req.method === 'POST') await portal.addScenario(JSON.parse(raw) as Scenario);
        return { json: scenarios.all() };
      case '/__portal/large':
        return large.control(req.method ?? 'GET', url.searchParams, store);
      default:
        return undefined;
    }
  };

  const handle = async (role: Role, req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The base address only makes the relative request path parseable; just the path and query are
    // used.
    const url = new URL(req.url ?? '/', 'http://portal');
    const extra = cors(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, extra).end();
      return;
    }
    const raw = await readBody(req);
    // The health path is exempt and goes through the route table like an ordinary request.
    if (url.pathname.startsWith('/__portal/') && url.pathname !== '/__portal/health') {
      const reply = await control(req, url, raw);
      send(res, reply ?? { status: 404, json: { error: 'unknown control' } }, extra);
      return;
    }
    const handler = routes.find(role, req.method ?? 'GET', url.pathname);
    // On the app's server a route comes before a file of the same path. File requests leave here,
    // so they are not journaled and consume no scenario.
    if (role === 'app' && !handler) {
      if (opts.appDir) serveStatic(opts.appDir, url.pathname, res);
      else res.writeHead(404).end('no app build');
      return;
    }
    const headers = Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : (v ?? '')]),
    );
    // Recorded before the fault is chosen, so a request that gets a fault still appears in the
    // journal.
    journal.add({
      role,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: raw,
    });
    // Taking a scenario uses up one of its `times`, so this must run just once per request. It
    // comes before the missing-handler check, so faults also apply to paths without a route.
    const fault = scenarios.take(role, url.pathname, url.searchParams);
    if (fault) {
      await answerWithFault(fault, res, extra);
      return;
    }
    if (!handler) {
      send(res, { status: 404, json: { code: 404, msg: 'not found' } }, extra);
      return;
    }
    const reply = await handler({
      role,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      rawBody: raw,
      body: parseBody(raw, req.headers['content-type']),
      store,
      portal,
    });
    send(res, large.apply(role, url.pathname, url.searchParams, reply), extra);
  };

  const listen = (role: Role): Promise<void> =>
    new Promise((ok, fail) => {
      const server = createServer((req, res) => {
        handle(role, req, res).catch((e: unknown) => {
          // Once the head is out a second one would throw, so the error text is sent only before
          // that.
          if (!res.headersSent) res.writeHead(500).end(String(e));
        });
      });
      server.once('error', fail);
      server.listen(PORTS[role], opts.ip, () => {
        // Registered only after the port is bound, so the map holds the roles that are listening,
        // which `syncListeners` relies on.
        servers.set(role, server);
        ok();
      });
    });

  // Stopping a role that isn't running resolves at once, so `close` can go through all roles.
  const stop = (role: Role): Promise<void> =>
    new Promise((ok) => {
      const server = servers.get(role);
      if (!server) return ok();
      servers.delete(role);
      server.close(() => ok());
      // `close` waits for open connections, including idle keep-alive ones; dropping them lets it
      // finish. This also cuts off the request that asked for the stop if it came in on the same
      // server.
      server.closeAllConnections();
    });

  /** Brings the set of listening servers in line with the 'refuse' scenarios. */
  const syncListeners = async (): Promise<void> => {
    for (const role of ROLES) {
      const refused = scenarios.refused(role);
      if (refused && servers.has(role)) await stop(role);
      if (!refused && !servers.has(role)) await listen(role);
    }
  };

  // The functions above refer to this constant before its declaration. That works because no
  // server listens, and so no request can reach them, until it is set.
  const portal: Portal = {
    ip: opts.ip,
    domain: opts.domain,
    urls,
    journal,
    scenarios,
    store,
    async addScenario(s) {
      scenarios.add(s);
      await syncListeners();
    },
    async reset() {
      journal.clear();
      scenarios.clear();
      large.clear();
      store.reset();
      // Runs after the scenarios are cleared, so servers closed by a "refuse" listen again before
      // the reset is reported done.
      await syncListeners();
    },
    async close() {
      for (const role of ROLES) await stop(role);
    },
  };
  await syncListeners();
  return portal;
}
