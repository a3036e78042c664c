import type { ReactElement } from 'react';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import type { ArgbColor } from '../core/models/reading_settings';
import styles from './read_menu.module.css';
import { ReaderIcons } from './reader_icons';

/** The arrow that closes the current route when it may be closed (the reader's page, a page of the menu). */
export function ReaderBackButton({ color }: { color: ArgbColor }): ReactElement {
  const navigator = useBuildContext()?.navigator;
  return (
    <button
      type="button"
      aria-label="返回"
      className={styles.iconButton}
      onClick={() => void navigator?.maybePop()}
    >
      {ReaderIcons.arrowBack(color)}
    </button>
  );
}
