import { useStateMixinByEvent } from '../../bus_common/event/state_mixin_by_event';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import styles from './kovo/kovo_cartoon.module.css';

/**
 * "/cartoon/CartoonMainPage", the comics module's main page: a shell that follows the login,
 * logout, follow, subscribe and push events while it is open, and shows only its title.
 */
export function CartoonMainPage() {
  useStateMixinByEvent();
  return (
    <div className={styles.shell} data-testid="cartoon-main-page">
      <MyAppBar title="漫画" />
    </div>
  );
}
