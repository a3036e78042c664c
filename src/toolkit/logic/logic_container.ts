import { Logger } from '../../platform/log/logger';
import type { PageLogic } from './page_logic';

/** Lookups go by the class itself, which survives minification, never by its name. */
export type LogicClass<L> = abstract new (...args: never[]) => L;

interface Registration {
  logic: PageLogic;
  tag: string | undefined;
}

/**
 * The container of page logic objects: pages put their logic in and other views find it by its
 * class (and tag). Several of one class may be in at once (stacked detail pages); a lookup without
 * a tag gives the one put in last.
 */
export class LogicContainer {
  private static _instance: LogicContainer | undefined;
  private readonly _byClass = new Map<unknown, Registration[]>();

  static get instance(): LogicContainer {
    return (LogicContainer._instance ??= new LogicContainer());
  }

  /** Puts `logic` in under its class and `tag`, and starts it (`onInit`). */
  put<L extends PageLogic>(logic: L, tag?: string): L {
    const list = this._byClass.get(logic.constructor) ?? [];
    list.push({ logic, tag });
    this._byClass.set(logic.constructor, list);
    try {
      const started = logic.onInit();
      if (started instanceof Promise)
        started.catch((e: unknown) => Logger.error('page logic: onInit failed', e));
    } catch (e) {
      Logger.error('page logic: onInit failed', e);
    }
    return logic;
  }

  /** The logic of `type` (and `tag`), or `undefined`. */
  find<L extends PageLogic>(type: LogicClass<L>, tag?: string): L | undefined {
    const list = this._byClass.get(type);
    if (!list) return undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      const r = list[i]!;
      if (tag === undefined || r.tag === tag) return r.logic as L;
    }
    return undefined;
  }

  isRegistered(logic: PageLogic): boolean {
    return this._byClass.get(logic.constructor)?.some((r) => r.logic === logic) ?? false;
  }

  /**
   * Takes `logic` out and ends it: `onClose`, then what it handed to `own` is released. Does
   * nothing when it is not in.
   */
  delete(logic: PageLogic): void {
    const list = this._byClass.get(logic.constructor);
    const index = list?.findIndex((r) => r.logic === logic) ?? -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this._byClass.delete(logic.constructor);
    logic.markClosed();
    try {
      logic.onClose();
    } catch (e) {
      Logger.error('page logic: onClose failed', e);
    }
    logic.releaseOwned();
  }
}
