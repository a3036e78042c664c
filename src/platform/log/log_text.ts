/** How much of a value a log line may show. */
export interface LogTextLimits {
  /** Levels of lists and maps written out; deeper ones show as "…". */
  maxDepth?: number;
  /** Characters of the whole text; a longer one is cut and ends in "…". */
  maxLength?: number;
  /** Keys whose values show as "***", at any depth. */
  hiddenKeys?: readonly string[];
}

const ELLIPSIS = '…';

/**
 * A value as a log line shows it ("{key: value, ...}", "[a, b]", texts as themselves), limited in
 * depth and length so that no answer, however deep or large, makes the line expensive or throws.
 * Never throws: whatever cannot be written shows as "?".
 */
export function logText(value: unknown, limits: LogTextLimits = {}): string {
  const maxDepth = limits.maxDepth ?? 6;
  const maxLength = limits.maxLength ?? 2000;
  const hidden = new Set(limits.hiddenKeys ?? []);
  const parts: string[] = [];
  let length = 0;
  const put = (text: string): boolean => {
    const room = maxLength - length;
    if (text.length > room) {
      parts.push(text.slice(0, Math.max(0, room)), ELLIPSIS);
      length = maxLength;
      return false;
    }
    parts.push(text);
    length += text.length;
    return true;
  };
  const write = (v: unknown, depth: number): boolean => {
    if (v === null || v === undefined) return put('null');
    if (typeof v === 'string') return put(v);
    if (typeof v !== 'object') return put(String(v));
    if (v instanceof Error) return put(`${v.name}: ${v.message}`);
    if (depth >= maxDepth) return put(ELLIPSIS);
    const list = Array.isArray(v);
    const entries: [string, unknown][] = list
      ? (v as unknown[]).map((item, i) => [String(i), item])
      : Object.entries(v as Record<string, unknown>);
    if (!put(list ? '[' : '{')) return false;
    for (let i = 0; i < entries.length; i++) {
      const [key, item] = entries[i]!;
      if (i > 0 && !put(', ')) return false;
      if (!list && !put(`${key}: `)) return false;
      const ok = !list && hidden.has(key) && item != null ? put('***') : write(item, depth + 1);
      if (!ok) return false;
    }
    return put(list ? ']' : '}');
  };
  try {
    write(value, 0);
    return parts.join('');
  } catch {
    return '?';
  }
}
