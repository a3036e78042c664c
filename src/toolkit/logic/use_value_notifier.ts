import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../platform/emitter/value_notifier';

/** The notifier's value; the calling view draws again whenever it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.listen(onChange),
    () => notifier.value,
  );
}
