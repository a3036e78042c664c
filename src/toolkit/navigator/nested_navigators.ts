import type { NavigatorKey } from './navigator_key';

/**
 * The nested navigators that are mounted, by their number: a navigator view registers its key
 * here while it is mounted, so code outside the view tree can wait until one exists.
 */
export class NestedNavigators {
  private static readonly _keys = new Map<number, NavigatorKey>();

  /** Called by the view that mounts navigator `id`; returns the removal. */
  static register(id: number, key: NavigatorKey): () => void {
    NestedNavigators._keys.set(id, key);
    return () => {
      if (NestedNavigators._keys.get(id) === key) NestedNavigators._keys.delete(id);
    };
  }

  /** The key of navigator `id` while one is registered. */
  static key(id: number): NavigatorKey | undefined {
    return NestedNavigators._keys.get(id);
  }

  /** Whether navigator `id` exists and its view is built. */
  static isBuilt(id: number): boolean {
    return NestedNavigators._keys.get(id)?.currentState !== undefined;
  }
}
