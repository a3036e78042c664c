/** Whether two values count as the same (then nobody is told of the change). */
export type Equality<T> = (previous: T, next: T) => boolean;

/** Told of each change of a watched value, after it happened. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void;

/** What a provider's computation (or a notifier's `build`) may read of the container. */
export interface Ref {
  /** The value of `provider`; the caller is computed again whenever that value changes. */
  watch<T>(provider: ProviderListenable<T>): T;
  /** The value of `provider` now, without depending on it. */
  read<T>(provider: ProviderListenable<T>): T;
}

/** A named value of the container: a derived value (`Provider`) or a holder (`NotifierProvider`). */
export abstract class ProviderListenable<T> {
  constructor(readonly name: string) {}

  /** @internal */
  abstract createElement(container: ProviderContainer): ProviderElement<T>;
}

/** A value derived from other values of the container; recomputed when one of them changes. */
export class Provider<T> extends ProviderListenable<T> {
  constructor(
    name: string,
    readonly compute: (ref: Ref) => T,
    /** When a recomputation gives an equal value, watchers are not told (default: identity). */
    readonly equals: Equality<T> = Object.is,
  ) {
    super(name);
  }

  createElement(container: ProviderContainer): ProviderElement<T> {
    return new DerivedElement(container, this);
  }
}

/**
 * A holder of one value that code changes by assigning `state`. The container makes it on first
 * use and takes its first value from `build`; each assignment replaces the value, and watchers
 * are told when `updateShouldNotify` says so.
 */
export abstract class Notifier<T> {
  /** @internal */
  _element: NotifierElement<T> | undefined;

  abstract build(ref: Ref): T;

  /** Whether the container still holds this notifier (false once it was dropped). */
  get mounted(): boolean {
    return this._element !== undefined;
  }

  get state(): T {
    const element = this._element;
    if (!element) throw new Error('Notifier read after its provider was dropped');
    return element.value;
  }

  set state(next: T) {
    const element = this._element;
    if (!element) throw new Error('Notifier written after its provider was dropped');
    element.setState(next);
  }

  /** Whether a change from `previous` to `next` is told to watchers (default: not identical). */
  updateShouldNotify(previous: T, next: T): boolean {
    return !Object.is(previous, next);
  }
}

/** The provider of a `Notifier`: its value is the notifier's state. */
export class NotifierProvider<N extends Notifier<T>, T> extends ProviderListenable<T> {
  constructor(
    name: string,
    readonly create: () => N & Notifier<T>,
  ) {
    super(name);
  }

  createElement(container: ProviderContainer): ProviderElement<T> {
    return new NotifierElement<T>(container, this as unknown as NotifierProvider<Notifier<T>, T>);
  }
}

let nextSeq = 0;

/** @internal A provider's live value inside one container. */
export abstract class ProviderElement<T> {
  value!: T;
  previous: T | undefined;
  readonly listeners = new Set<ProviderListener<T>>();
  readonly dependents = new Set<ProviderElement<unknown>>();
  dependencies = new Set<ProviderElement<unknown>>();
  /** One more than the deepest dependency: dependents are recomputed in this order. */
  depth = 0;
  /** Set by the container when it makes the element. */
  provider!: ProviderListenable<T>;
  /** Creation order: of two values at one depth, the older is recomputed first. */
  readonly seq = nextSeq++;

  constructor(protected readonly container: ProviderContainer) {}

  get inUse(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  /** Computes the first value. */
  abstract mount(): void;

  /** A dependency changed: compute again; true when the value changed. */
  abstract recompute(): boolean;

  dispose(): void {
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this as unknown as ProviderElement<unknown>);
      this.container._checkInUse(dependency);
    }
    this.dependencies.clear();
  }

  /** Runs `fn` with a ref that records what it watches as this element's dependencies. */
  protected track<R>(fn: (ref: Ref) => R): R {
    const old = this.dependencies;
    const next = new Set<ProviderElement<unknown>>();
    const self = this as unknown as ProviderElement<unknown>;
    const ref: Ref = {
      watch: (provider) => {
        const element = this.container._element(provider);
        next.add(element as unknown as ProviderElement<unknown>);
        element.dependents.add(self);
        return element.value;
      },
      read: (provider) => this.container.read(provider),
    };
    try {
      return fn(ref);
    } finally {
      this.dependencies = next;
      this.depth = 1 + Math.max(-1, ...[...next].map((d) => d.depth));
      for (const dependency of old) {
        if (next.has(dependency)) continue;
        dependency.dependents.delete(self);
        this.container._checkInUse(dependency);
      }
    }
  }
}

class DerivedElement<T> extends ProviderElement<T> {
  constructor(
    container: ProviderContainer,
    private readonly _provider: Provider<T>,
  ) {
    super(container);
  }

  mount(): void {
    this.value = this.track(this._provider.compute);
  }

  recompute(): boolean {
    const next = this.track(this._provider.compute);
    if (this._provider.equals(this.value, next)) return false;
    this.previous = this.value;
    this.value = next;
    return true;
  }
}

/** @internal */
export class NotifierElement<T> extends ProviderElement<T> {
  readonly notifier: Notifier<T>;

  constructor(container: ProviderContainer, provider: NotifierProvider<Notifier<T>, T>) {
    super(container);
    this.notifier = provider.create();
  }

  mount(): void {
    this.notifier._element = this;
    this.value = this.track((ref) => this.notifier.build(ref));
  }

  recompute(): boolean {
    const next = this.track((ref) => this.notifier.build(ref));
    return this._replace(next);
  }

  setState(next: T): void {
    if (this._replace(next)) this.container._changed(this as unknown as ProviderElement<unknown>);
  }

  override dispose(): void {
    super.dispose();
    this.notifier._element = undefined;
  }

  private _replace(next: T): boolean {
    const previous = this.value;
    this.value = next;
    if (!this.notifier.updateShouldNotify(previous, next)) return false;
    this.previous = previous;
    return true;
  }
}

/**
 * The store of the shell's reactive values, usable inside and outside views. A provider's value
 * is made on first use and dropped again once nothing listens to it and no other value depends
 * on it (checked after the current task's synchronous work); a later use makes it afresh.
 *
 * A change is passed on in one synchronous step: the values that depend on it are recomputed in
 * dependency order (each once), and then every listener of a value that changed is told.
 */
export class ProviderContainer {
  private readonly _elements = new Map<object, ProviderElement<unknown>>();
  private readonly _checks = new Set<ProviderElement<unknown>>();
  private _checkScheduled = false;

  /** The value of `provider` now. */
  read<T>(provider: ProviderListenable<T>): T {
    const element = this._element(provider);
    this._checkInUse(element as unknown as ProviderElement<unknown>);
    return element.value;
  }

  /** The notifier of a holder. */
  notifier<N extends Notifier<T>, T>(provider: NotifierProvider<N, T>): N {
    const element = this._element(provider) as unknown as NotifierElement<T>;
    this._checkInUse(element as unknown as ProviderElement<unknown>);
    return element.notifier as N;
  }

  /** Tells `listener` of each change of `provider` from now on; returns the unsubscribe. */
  listen<T>(provider: ProviderListenable<T>, listener: ProviderListener<T>): () => void {
    const element = this._element(provider);
    element.listeners.add(listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      element.listeners.delete(listener);
      this._checkInUse(element as unknown as ProviderElement<unknown>);
    };
  }

  /** Whether `provider` currently has a value in this container (tests). */
  exists<T>(provider: ProviderListenable<T>): boolean {
    return this._elements.has(provider);
  }

  /** @internal */
  _element<T>(provider: ProviderListenable<T>): ProviderElement<T> {
    let element = this._elements.get(provider) as ProviderElement<T> | undefined;
    if (!element) {
      element = provider.createElement(this);
      element.provider = provider;
      this._elements.set(provider, erase(element));
      try {
        element.mount();
      } catch (error) {
        this._elements.delete(provider);
        throw error;
      }
    }
    return element;
  }

  /** @internal Drops `element` later unless something uses it by then. */
  _checkInUse(element: ProviderElement<unknown>): void {
    if (element.inUse) return;
    this._checks.add(element);
    if (this._checkScheduled) return;
    this._checkScheduled = true;
    queueMicrotask(() => this._runChecks());
  }

  /** @internal `source` changed: recompute what depends on it, then tell the listeners. */
  _changed(source: ProviderElement<unknown>): void {
    const affected = new Set<ProviderElement<unknown>>();
    const pending = [...source.dependents];
    while (pending.length > 0) {
      const element = pending.pop()!;
      if (affected.has(element)) continue;
      affected.add(element);
      pending.push(...element.dependents);
    }
    const ordered = [...affected].sort((a, b) => a.depth - b.depth || a.seq - b.seq);
    const changed: ProviderElement<unknown>[] = [source];
    const changedSet = new Set(changed);
    for (const element of ordered) {
      if (![...element.dependencies].some((d) => changedSet.has(d))) continue;
      if (element.recompute()) {
        changed.push(element);
        changedSet.add(element);
      }
    }
    let failure: { error: unknown } | undefined;
    for (const element of changed) {
      for (const listener of [...element.listeners]) {
        try {
          listener(element.previous, element.value);
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    if (failure) throw failure.error;
  }

  private _runChecks(): void {
    this._checkScheduled = false;
    const checks = [...this._checks];
    this._checks.clear();
    for (const element of checks) {
      if (element.inUse || this._elements.get(element.provider) !== element) continue;
      this._elements.delete(element.provider);
      element.dispose();
    }
  }
}

function erase<T>(element: ProviderElement<T>): ProviderElement<unknown> {
  return element as unknown as ProviderElement<unknown>;
}
