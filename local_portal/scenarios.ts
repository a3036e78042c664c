import type { Role } from './ports';

/**
 * Faults a test can switch on at run time. A scenario applies to one server (or all) and to the
 * request paths that start with `path` (or all). The newest matching scenario wins.
 */
export type FaultKind =
  | 'refuse' // the server stops listening: connections are refused
  | 'reset' // the connection is destroyed without an answer
  | 'slowHeaders' // the answer's headers come after `ms`
  | 'trickle' // headers at once, then the body one byte every `ms`
  | 'stall' // headers and the start of a body (`body`) at once, then nothing until the client leaves
  | 'status' // an HTTP error status (`status`, default 500) with a short body
  | 'phpError' // the servers' PHP error page with `message`
  | 'invalidJson' // status 200 with a body that is not JSON
  | 'nonObject' // status 200 with a JSON array (or `body`) instead of an object
  | 'largeBody' // status 200 with an envelope of about `bytes` bytes (default 2 MB)
  | 'answer'; // status 200 with the JSON `body` in place of the endpoint's own answer

export interface Scenario {
  kind: FaultKind;
  role?: Role;
  path?: string;
  ms?: number;
  status?: number;
  message?: string;
  body?: string;
  bytes?: number;
  /** How many requests it applies to before it switches itself off; unlimited when absent. */
  times?: number;
  /** Only requests whose query holds each of these values (all of them, when absent). */
  query?: Record<string, string>;
}

export class Scenarios {
  private _list: Scenario[] = [];

  add(s: Scenario): void {
    this._list.push({ ...s });
  }

  clear(): void {
    this._list = [];
  }

  all(): Scenario[] {
    return [...this._list];
  }

  /** The scenario for this request, consuming one of its `times`. */
  take(role: Role, path: string, query?: URLSearchParams): Scenario | undefined {
    for (let i = this._list.length - 1; i >= 0; i--) {
      const s = this._list[i]!;
      if (s.kind === 'refuse') continue;
      if (s.role && s.role !== role) continue;
      if (s.path && !path.startsWith(s.path)) continue;
      if (s.query && !Object.entries(s.query).every(([k, v]) => query?.get(k) === v)) continue;
      if (s.times !== undefined) {
        s.times -= 1;
        if (s.times <= 0) this._list.splice(i, 1);
      }
      return s;
    }
    return undefined;
  }

  refused(role: Role): boolean {
    return this._list.some((s) => s.kind === 'refuse' && (!s.role || s.role === role));
  }
}
