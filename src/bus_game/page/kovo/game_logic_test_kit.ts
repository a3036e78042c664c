// For the game page logics' tests only: answers, timers and a promise the test settles.
import { BaseEntity } from '../../../bus_common/net/base_entity';
import type { Clock } from '../../../platform/clock/clock';

/** Timers that fire at the next microtask: the 100 ms pauses pass at once. */
export const instantClock: Clock = {
  now: () => 0,
  schedule: (fn) => {
    queueMicrotask(fn);
    return 0 as unknown as ReturnType<typeof setTimeout>;
  },
  cancel: () => {},
};

export type Query = Record<string, unknown>;
export type Answer = BaseEntity | Promise<BaseEntity>;

/** A successful envelope carrying `data`. */
export const ok = (data: unknown) => {
  const e = new BaseEntity(200, 'success');
  e.data = data;
  return e;
};

/** A failed envelope: no success and no data. */
export const failed = () => new BaseEntity(1002, '网络异常');

/** `n` games with ids from `from`. */
export const games = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` }));

/** A promise and its resolve, for an answer the test lets come later. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
