import type { ReactNode } from 'react';
import styles from './kovo_list.module.css';
import { KovoTitleBar, type KovoTitleBarProps } from './kovo_title_bar';

/** A content list page: its title bar over a body that fills the rest of the screen. */
export function KovoListScaffold({
  testId,
  children,
  ...bar
}: KovoTitleBarProps & { testId: string; children: ReactNode }) {
  return (
    <div className={styles.page} data-testid={testId}>
      <KovoTitleBar {...bar} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
