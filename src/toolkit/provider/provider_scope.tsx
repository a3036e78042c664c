import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ProviderContainer, type ProviderListenable } from './provider_container';

const ContainerContext = createContext<ProviderContainer | undefined>(undefined);

/** Makes a provider container (or the given one) reachable by the views below. */
export function ProviderScope({
  container,
  children,
}: {
  container?: ProviderContainer;
  children: ReactNode;
}) {
  const [own] = useState(() => container ?? new ProviderContainer());
  return <ContainerContext.Provider value={own}>{children}</ContainerContext.Provider>;
}

/** The container of the enclosing `ProviderScope`. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('no ProviderScope above this view');
  return container;
}

/** The value of `provider`; the calling view draws again whenever watchers of it are told. */
export function useWatch<T>(provider: ProviderListenable<T>): T {
  const container = useProviderContainer();
  return useSyncExternalStore(
    (onChange) => container.listen(provider, onChange),
    () => container.read(provider),
  );
}

/** Calls `listener` on each change of `provider` while the calling view is mounted. */
export function useListen<T>(
  provider: ProviderListenable<T>,
  listener: (previous: T | undefined, next: T) => void,
): void {
  const container = useProviderContainer();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => container.listen(provider, (a, b) => latest.current(a, b)), [container, provider]);
}
