import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator } from '../../toolkit/indicator/activity_indicator';
import type { ScrollPhysics } from '../../toolkit/list/refresh_controller';
import type { Size } from '../../toolkit/media_query/media_query';
import { Colors } from '../../toolkit/theme/theme';
import { CommonImageUtils } from '../utils/common_image_utils';
import styles from './state_layout.module.css';

export enum StateType {
  loading = 'loading',
  empty = 'empty',
  error = 'error',
}

export interface StateLayoutProps {
  type: StateType;
  /** Show the no-data picture in the error state (default true). */
  showImage?: boolean;
  /** Replaces the state's own text. */
  hintText?: string;
  /** The area to fill; the parent's whole area when absent. */
  size?: Size;
  physics?: ScrollPhysics;
  /** Runs when the error state is tapped. */
  onReload?: () => void;
}

/** The gap under the content of a portrait area, raising the content 75 above the middle. */
const PORTRAIT_GAP = 150;

/**
 * The full-area view a page shows instead of its content while loading, when empty, or when the
 * load failed (tap to retry). It scrolls with `physics`, so a pull-to-refresh list around it still
 * works on an empty or failed page.
 */
export function StateLayout({ type, showImage = true, hintText, size, physics, onReload }: StateLayoutProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const el = outer.current;
    if (size || !el) return;
    const measure = () => setMeasured({ width: el.clientWidth, height: el.clientHeight });
    // The loading state does not use the size: the resize observer's first report (after layout)
    // measures it, and the commit that mounts it forces no layout.
    if (type !== StateType.loading || typeof ResizeObserver !== 'function') measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
    // Only the first state's kind matters (whether it is measured at once).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [size]);

  const area = size ?? measured;
  const portrait = area !== undefined && area.width > 0 && area.height / area.width > 1.3;
  const gap = type !== StateType.loading && portrait;

  let content;
  if (type === StateType.loading) {
    content = <ActivityIndicator radius={16} color={Colors.textHint} />;
  } else if (type === StateType.empty) {
    content = <span className={styles.text}>{hintText ?? '暂无数据'}</span>;
  } else {
    content = (
      <div className={styles.error} data-testid="state-error" onClick={() => onReload?.()}>
        {showImage ? (
          <>
            {CommonImageUtils.getImage('ic_common_no_data', 140, 140)}
            <div style={{ height: 10 }} />
          </>
        ) : null}
        <span className={styles.text}>{hintText ?? '轻触重新加载'}</span>
      </div>
    );
  }

  return (
    <div ref={outer} className={styles.scroll} data-physics={physics} data-state={type}>
      <div
        className={styles.box}
        style={
          area && area.height > 0
            ? { width: area.width, height: area.height }
            : { width: '100%', height: '100%' }
        }
      >
        {content}
        {gap ? <div data-testid="state-gap" style={{ height: PORTRAIT_GAP, flex: 'none' }} /> : null}
      </div>
    </div>
  );
}
