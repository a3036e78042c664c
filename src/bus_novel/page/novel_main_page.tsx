import { useStateMixinByEvent } from '../../bus_common/event/state_mixin_by_event';
import { MyAppBar } from '../../bus_common/widget/my_app_bar';
import styles from './kovo/kovo_novel.module.css';

/**
 * The novel module's main page under "/cartoon/CartoonMainPage" (the comics module's page of that
 * name is the one that opens): a shell that follows the login, logout, follow, subscribe and push
 * events while it is open, and shows only its title.
 */
export function NovelMainPage() {
  useStateMixinByEvent();
  return (
    <div className={styles.shell} data-testid="novel-main-page">
      <MyAppBar title="小说" />
    </div>
  );
}
