import type { CSSProperties, ReactNode } from 'react';
import { type Clock, systemClock, type TimerHandle } from '../../platform/clock/clock';
import type { Color } from '../theme/color';
import { Durations } from '../theme/theme';

/** Dialogs the app shows, the manager's own loading mask, and toasts. */
export type OverlayKind = 'custom' | 'loading' | 'toast';
export type OverlayAlignment = 'center' | 'bottom' | 'top';

/** How an entry appears and goes: its style out of place and in place, and the easing between. */
export interface OverlayAnimation {
  hidden: CSSProperties;
  shown: CSSProperties;
  easing?: string;
}

export const fadeAnimation: OverlayAnimation = {
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
  easing: 'linear',
};

/** Rises from one own height below its place (cubic ease-out, reversed on dismissal). */
export const bottomSheetAnimation: OverlayAnimation = {
  hidden: { transform: 'translateY(100%)' },
  shown: { transform: 'none' },
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
};

export interface OverlayOptions {
  builder: () => ReactNode;
  /** A tag to dismiss the entry by; showing a tag that is up replaces that entry. */
  tag?: string;
  alignment?: OverlayAlignment;
  /** A tap on the mask dismisses the entry (default true for dialogs). */
  clickMaskDismiss?: boolean;
  /** The back key dismisses the entry (default true for dialogs); otherwise the key is swallowed. */
  backDismiss?: boolean;
  /** The mask colour (ARGB); default black at 35%. */
  maskColor?: Color;
  /** Touches go through the mask to the page below (the mask then never closes the entry). */
  usePenetrate?: boolean;
  animation?: OverlayAnimation;
  /** Milliseconds of the show and dismiss animations. */
  animationTime?: number;
  /** Runs once when the entry goes, however it goes. */
  onDismiss?: () => void;
}

export interface ToastOptions {
  /** How long the toast stays, in milliseconds (default 2000). */
  displayTime?: number;
  alignment?: OverlayAlignment;
  tag?: string;
  maskColor?: Color;
  usePenetrate?: boolean;
  clickMaskDismiss?: boolean;
  animation?: OverlayAnimation;
}

const TEXT_TOAST_TAG = '__text_toast';
const DEFAULT_MASK = 0x59000000;

/** One entry of the overlay: a dialog, the loading mask or a toast. */
export class OverlayEntry<T = unknown> {
  private static _nextId = 1;
  readonly id = OverlayEntry._nextId++;
  /** True from dismissal on: the entry is leaving and no longer counts as shown. */
  leaving = false;
  result: T | undefined;
  readonly built: Promise<void>;
  readonly dismissed: Promise<T | undefined>;
  private _markBuilt!: () => void;
  private _resolveDismissed!: (value: unknown) => void;
  /** The toast's display timer. */
  timer: TimerHandle | undefined;

  constructor(
    readonly kind: OverlayKind,
    readonly options: Required<Omit<OverlayOptions, 'tag' | 'onDismiss'>> &
      Pick<OverlayOptions, 'tag' | 'onDismiss'>,
  ) {
    this.built = new Promise((resolve) => (this._markBuilt = resolve));
    this.dismissed = new Promise<T | undefined>(
      (resolve) => (this._resolveDismissed = resolve as (value: unknown) => void),
    );
  }

  get tag(): string | undefined {
    return this.options.tag;
  }

  /** The host calls this once the entry's content was first rendered. */
  markBuilt(): void {
    this._markBuilt();
  }

  finish(): void {
    this._resolveDismissed(this.result);
  }
}

/** What `show` gives back: the entry's tag, when its content was first built, and its result. */
export interface OverlayHandle<T> {
  readonly entry: OverlayEntry<T>;
  readonly built: Promise<void>;
  /** Completes with the dismissal's result once the entry has gone (after its animation). */
  readonly dismissed: Promise<T | undefined>;
}

/**
 * Dialogs, the loading mask and toasts above every route. Entries are tagged so that code can
 * dismiss one by its tag, whatever its dismiss settings; each entry's `onDismiss` runs however it
 * goes. The back key is offered here before any route: the topmost dialog closes when it allows
 * the back key and swallows the key when it does not; toasts never take it.
 */
export class OverlayManager {
  private static _instance: OverlayManager | undefined;

  static get instance(): OverlayManager {
    return (OverlayManager._instance ??= new OverlayManager());
  }

  /** Tests: start over with a fresh manager. */
  static resetForTest(clock?: Clock): OverlayManager {
    OverlayManager._instance = new OverlayManager(clock);
    return OverlayManager._instance;
  }

  private _entries: OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Everything drawn, bottom first, including entries playing their dismiss animation. */
  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Shows a dialog; replaces a shown entry of the same tag. */
  show<T = unknown>(options: OverlayOptions, kind: 'custom' | 'loading' = 'custom'): OverlayHandle<T> {
    return this._add<T>(kind, {
      builder: options.builder,
      tag: options.tag,
      alignment: options.alignment ?? 'center',
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      maskColor: options.maskColor ?? DEFAULT_MASK,
      usePenetrate: options.usePenetrate ?? false,
      animation: options.animation ?? fadeAnimation,
      animationTime: options.animationTime ?? Durations.overlay,
      onDismiss: options.onDismiss,
    });
  }

  /**
   * Shows a toast for `displayTime`: a text (text toasts replace each other) or a view. Completes
   * when the toast has gone.
   */
  showToast(content: string | (() => ReactNode), options: ToastOptions = {}): Promise<void> {
    const builder = typeof content === 'string' ? () => content : content;
    const handle = this._add<void>('toast', {
      builder,
      tag: options.tag ?? (typeof content === 'string' ? TEXT_TOAST_TAG : undefined),
      alignment: options.alignment ?? 'bottom',
      clickMaskDismiss: options.clickMaskDismiss ?? false,
      backDismiss: false,
      maskColor: options.maskColor ?? 0,
      usePenetrate: options.usePenetrate ?? true,
      animation: options.animation ?? fadeAnimation,
      animationTime: Durations.overlay,
      onDismiss: undefined,
    });
    handle.entry.timer = this._clock.schedule(
      () => this._dismissEntry(handle.entry),
      options.displayTime ?? 2000,
    );
    return handle.dismissed.then(() => undefined);
  }

  /** The manager's own loading mask: not closed by a mask tap nor by the back key. */
  showLoading(
    options: Partial<Pick<OverlayOptions, 'builder' | 'tag' | 'maskColor'>> = {},
  ): OverlayHandle<void> {
    return this.show<void>(
      {
        builder: options.builder ?? (() => null),
        tag: options.tag,
        maskColor: options.maskColor,
        clickMaskDismiss: false,
        backDismiss: false,
      },
      'loading',
    );
  }

  /**
   * Dismisses the entry of `tag`, or else the topmost dialog (of `kinds` when given; toasts only
   * when asked for), even one that the mask and the back key may not close. Completes once the
   * entry has gone; at once when there is none.
   */
  dismiss<T>(options: { tag?: string; result?: T; kinds?: readonly OverlayKind[] } = {}): Promise<void> {
    const entry = this._find(options.tag, options.kinds);
    if (!entry) return Promise.resolve();
    (entry as OverlayEntry<T>).result = options.result;
    return this._dismissEntry(entry).then(() => undefined);
  }

  /** Whether an entry of `tag` (or any dialog of `kinds`, by default any non-toast) is shown. */
  checkExist(options: { tag?: string; kinds?: readonly OverlayKind[] } = {}): boolean {
    return this._find(options.tag, options.kinds) !== undefined;
  }

  /** The back key: true when an overlay took it (closed a dialog, or a dialog swallowed it). */
  handleBack(): boolean {
    const entry = this._find(undefined, ['custom', 'loading']);
    if (!entry) return false;
    if (entry.options.backDismiss) void this._dismissEntry(entry);
    return true;
  }

  /** A tap on an entry's mask. */
  maskTapped(entry: OverlayEntry): void {
    if (!entry.leaving && entry.options.clickMaskDismiss && !entry.options.usePenetrate) {
      void this._dismissEntry(entry);
    }
  }

  private _add<T>(kind: OverlayKind, options: OverlayEntry['options']): OverlayHandle<T> {
    if (options.tag !== undefined) {
      const same = this._live().find((e) => e.tag === options.tag);
      if (same) void this._dismissEntry(same);
    }
    const entry = new OverlayEntry<T>(kind, options);
    this._entries = [...this._entries, entry as OverlayEntry];
    this._changed();
    return { entry, built: entry.built, dismissed: entry.dismissed };
  }

  private _live(): OverlayEntry[] {
    return this._entries.filter((e) => !e.leaving);
  }

  private _find(
    tag: string | undefined,
    kinds: readonly OverlayKind[] | undefined,
  ): OverlayEntry | undefined {
    const live = this._live();
    for (let i = live.length - 1; i >= 0; i--) {
      const e = live[i]!;
      if (tag !== undefined ? e.tag === tag : (kinds ?? ['custom', 'loading']).includes(e.kind)) return e;
    }
    return undefined;
  }

  private _dismissEntry(entry: OverlayEntry): Promise<unknown> {
    if (entry.leaving) return entry.dismissed;
    entry.leaving = true;
    if (entry.timer !== undefined) this._clock.cancel(entry.timer);
    this._changed();
    try {
      entry.options.onDismiss?.();
    } finally {
      this._clock.schedule(() => {
        this._entries = this._entries.filter((e) => e !== entry);
        this._changed();
        entry.finish();
      }, entry.options.animationTime);
    }
    return entry.dismissed;
  }

  private _changed(): void {
    // A new array on every change, so that views comparing snapshots see it.
    this._entries = [...this._entries];
    for (const listener of [...this._listeners]) listener();
  }
}
