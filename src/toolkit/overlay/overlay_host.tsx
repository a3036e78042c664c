/*
 * Subscribes to an overlay manager and draws its entries as a stack of masks with content. Each
 * manager change delivers a new array, which re-renders the host and lets every entry view read
 * the current `leaving` flag. That flag drives the transition out, while the manager's own timer
 * decides when the entry disappears from the list.
 */
import { useLayoutEffect, useSyncExternalStore } from 'react';
import { cssColor } from '../theme/color';
import { useEnterPhase } from '../navigator/use_enter_phase';
import { type OverlayEntry, OverlayManager } from './overlay_manager';
import styles from './overlay_host.module.css';

/**
 * Draws the overlay manager's entries above everything else; mount it once, next to the root
 * navigator.
 */
export function OverlayHost({ manager = OverlayManager.instance }: { manager?: OverlayManager }) {
  // The snapshot is the manager's array itself, which keeps its identity between changes. Sorting
  // happens afterwards, because a snapshot that built a new array on each call would make React
  // re-render endlessly.
  const entries = useSyncExternalStore(
    (listener) => manager.subscribe(listener),
    () => manager.entries,
  );
  // Toasts sit above every dialog.
  const ordered = [
    ...entries.filter((e) => e.kind !== 'toast'),
    ...entries.filter((e) => e.kind === 'toast'),
  ];
  return (
    <div className={styles.host} data-testid="overlay-host">
      {ordered.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} manager={manager} />
      ))}
    </div>
  );
}

function OverlayEntryView({ entry, manager }: { entry: OverlayEntry; manager: OverlayManager }) {
  const { options } = entry;
  const [ref, inPlace] = useEnterPhase<HTMLDivElement>(entry.leaving ? 'exiting' : 'entering');
  // Resolves the entry's `built` promise once its DOM is in place; a repeated call has no effect
  // on a settled promise.
  useLayoutEffect(() => entry.markBuilt(), [entry]);
  const { hidden, shown, easing } = options.animation;
  const transition = `all ${options.animationTime}ms ${easing ?? 'linear'}`;
  const content = options.builder();
  return (
    <div
      className={styles.entry}
      data-kind={entry.kind}
      data-tag={entry.tag}
      data-alignment={options.alignment}
      data-penetrate={options.usePenetrate}
      data-leaving={entry.leaving}
    >
      <div
        ref={ref}
        className={styles.mask}
        data-testid="overlay-mask"
        onClick={() => manager.maskTapped(entry)}
        style={{ background: cssColor(options.maskColor), opacity: inPlace ? 1 : 0, transition }}
      />
      <div
        className={styles.content}
        role={entry.kind === 'toast' ? 'status' : 'dialog'}
        style={{ ...(inPlace ? shown : hidden), transition }}
      >
        {typeof content === 'string' ? <div className={styles.toast}>{content}</div> : content}
      </div>
    </div>
  );
}
