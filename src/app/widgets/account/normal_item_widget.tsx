import { ImageUtils } from '../../common/image_utils';
import styles from './account_widgets.module.css';

export interface NormalItemWidgetProps {
  title: string;
  showRedDot?: boolean;
  onTap: () => void;
  testId?: string;
}

/** A list row of the settings and about pages: title, an optional red dot and an arrow; tappable everywhere. */
export function NormalItemWidget({ title, showRedDot = false, onTap, testId }: NormalItemWidgetProps) {
  return (
    <div className={styles.item} role="button" tabIndex={0} data-testid={testId} onClick={onTap}>
      <span className={styles.itemTitle}>{title}</span>
      <span style={{ flex: 1 }} />
      {showRedDot ? <span className={styles.redDot} data-testid="red-dot" /> : null}
      <span style={{ width: 6 }} />
      {ImageUtils.getImage('ic_right_arrow_gray', 16, 16)}
    </div>
  );
}

/** The line between two rows, indented 26 at both ends. */
export function NormalDividerWidget() {
  return <div className={styles.itemDivider} />;
}
