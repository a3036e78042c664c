import { SqliteBrowserView } from '../../../platform/sqlite_browser/sqlite_browser_view';
import { RouterUtils } from '../../router/router_utils';
import styles from './sqlite_viewer_page.module.css';

/** "/common/SqliteViewerPage": the platform's database browser over the app's database files, nothing more. */
export function SqliteViewerPage() {
  return (
    <div className={styles.page}>
      <SqliteBrowserView onClose={() => RouterUtils.back()} />
    </div>
  );
}
