import { useEffect, useState } from 'react';
import { SqliteStatus } from '../../platform/sqlite/sqlite_status';
import styles from './storage_busy_banner.module.css';

/**
 * A bar across the top once an operation has failed because another tab of the app holds the
 * local databases: without it the tab would only fail quietly. Once that tab is closed, the next
 * use of a database opens it, and the bar goes.
 */
export function StorageBusyBanner() {
  const [message, setMessage] = useState<string | undefined>(undefined);
  useEffect(() => SqliteStatus.storageBusy.listen(setMessage), []);
  // Gone once the databases open again (the other tab was closed).
  useEffect(() => SqliteStatus.storageAvailable.listen(() => setMessage(undefined)), []);
  if (message === undefined) return null;
  return (
    <div className={styles.banner} role="alert" data-testid="storage-busy-banner">
      {message}
    </div>
  );
}
