import type { Role } from '../ports';
import type { Reply } from '../router';
import type { Store } from '../store';

/** The answers of one path (of one role, with some query values) grown to `count` list items. */
interface Enlargement {
  role: Role | undefined;
  path: string;
  /** Query values a request must have, such as the comics list's type or a page number. */
  match: Record<string, string>;
  count: number;
  /** The name of the list to grow; by default the answer's longest. */
  field: string | undefined;
}

/** Added to a copied item's ids for each round of copies, so that every id stays unique. */
const ID_STEP = 1_000_000;
/** The id fields of the portal's list items. */
const ID_FIELDS = ['id', 'comment_id', 'commentId'];

/**
 * The list answers the tests and benchmarks make large: `POST /__portal/large?path=&count=`
 * (with `role=`, `field=` naming the list to grow, and further query values that a request must match, such as `type=7&page=1`)
 * grows the longest list in every matching answer to `count` items, copies of the answer's own
 * with new ids (and their titles numbered); `POST /__portal/large?shelf=N&uid=&type=` gives a
 * user N favourites of that type, ids from `from=` (7001) on. `GET` lists the enlargements; the
 * portal's reset ends them.
 */
export class LargeAnswers {
  private _list: Enlargement[] = [];

  clear(): void {
    this._list = [];
  }

  /** The control endpoint. */
  control(method: string, query: URLSearchParams, store: Store): Reply {
    if (method !== 'POST') return { json: this._list };
    const shelf = query.get('shelf');
    if (shelf !== null) {
      const uid = query.get('uid') ?? '';
      const user = store.users.get(uid);
      if (!user) return { status: 404, json: { error: `no user ${uid}` } };
      const from = Number(query.get('from') ?? 7001);
      const ids = Array.from({ length: Math.max(0, Number(shelf)) }, (_, i) => from + i);
      user.favourites.set(query.get('type') ?? '7', ids);
      return { json: { uid, favourites: ids.length } };
    }
    const path = query.get('path');
    const count = Number(query.get('count'));
    if (!path || !(count >= 0)) return { status: 400, json: { error: 'path and count are needed' } };
    const match: Record<string, string> = {};
    for (const [k, v] of query) if (!['path', 'count', 'role', 'field'].includes(k)) match[k] = v;
    this._list.push({
      role: (query.get('role') as Role | null) ?? undefined,
      path,
      match,
      count,
      field: query.get('field') ?? undefined,
    });
    return { json: this._list };
  }

  /** `reply` with its longest list grown, when an enlargement covers the request. */
  apply(role: Role, path: string, query: URLSearchParams, reply: Reply): Reply {
    if (this._list.length === 0 || !('json' in reply)) return reply;
    const rule = this._list.findLast(
      (e) =>
        e.path === path &&
        (e.role === undefined || e.role === role) &&
        Object.entries(e.match).every(([k, v]) => query.get(k) === v),
    );
    if (!rule) return reply;
    const json = structuredClone(reply.json);
    const list = longestList(json, rule.field);
    if (!list || list.length === 0) return reply;
    grow(list, rule.count);
    return { ...reply, json };
  }
}

/** The longest array anywhere in `value` (of those named `field`, when given). */
function longestList(value: unknown, field?: string): unknown[] | undefined {
  let best: unknown[] | undefined;
  const visit = (v: unknown, name?: string) => {
    if (Array.isArray(v)) {
      if ((field === undefined || name === field) && (!best || v.length > best.length)) best = v;
      v.forEach((item) => visit(item));
    } else if (v !== null && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) visit(item, k);
    }
  };
  visit(value);
  return best;
}

/** Fills `list` up to `count` items with numbered copies of its own items (or cuts it). */
function grow(list: unknown[], count: number): void {
  const own = list.length;
  if (count <= own) {
    list.length = count;
    return;
  }
  for (let i = own; i < count; i++) {
    const round = Math.floor(i / own);
    const copy = structuredClone(list[i % own]);
    if (copy !== null && typeof copy === 'object' && !Array.isArray(copy)) {
      const item = copy as Record<string, unknown>;
      for (const field of ID_FIELDS)
        if (typeof item[field] === 'number') item[field] = (item[field] as number) + round * ID_STEP;
      if (typeof item.title === 'string') item.title = `${item.title}（${i + 1}）`;
    }
    list.push(copy);
  }
}
