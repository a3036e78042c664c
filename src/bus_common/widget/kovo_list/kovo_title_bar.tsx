import type { ReactNode } from 'react';
import styles from './kovo_list.module.css';

export interface KovoTitleBarProps {
  title: string;
  /** The back icon. */
  back: ReactNode;
  onBack: () => void;
  /** The button at the right, with its icon and action. */
  action?: { icon: ReactNode; onTap: () => void; label: string };
}

/** The title bar of the content list pages: 48 high, back at the left, the centred title. */
export function KovoTitleBar({ title, back, onBack, action }: KovoTitleBarProps) {
  return (
    <header className={styles.titleBar}>
      <button
        type="button"
        className={styles.barBack}
        aria-label="返回"
        data-testid="page-back"
        onClick={onBack}
      >
        {back}
      </button>
      <h1 className={styles.barTitle}>{title}</h1>
      {action ? (
        <button
          type="button"
          className={styles.barAction}
          aria-label={action.label}
          data-testid="page-search"
          onClick={action.onTap}
        >
          {action.icon}
        </button>
      ) : null}
    </header>
  );
}
