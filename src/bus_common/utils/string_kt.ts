/** Helpers on texts. */
export class StringKt {
  /** The text when present and not empty, else `fallback`. */
  static placeholder(text: string | null | undefined, fallback: string): string {
    return text ? text : fallback;
  }

  /** The texts of a JSON array, in order; none when it is no array, no JSON, or holds no text. */
  static toStringList(text: string): string[] | undefined {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(value)) return undefined;
    const texts = value.filter((v): v is string => typeof v === 'string');
    return texts.length > 0 ? texts : undefined;
  }
}

/** Helpers on lists. */
export class ListKx {
  static isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
    return !list || list.length === 0;
  }

  /** The list as JSON; none for an empty list or one that cannot be encoded. */
  static toJsonString(list: readonly unknown[]): string | undefined {
    if (list.length === 0) return undefined;
    try {
      return JSON.stringify(list);
    } catch {
      return undefined;
    }
  }
}
