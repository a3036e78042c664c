import { WebViewWidget } from '../../../platform/web_view/web_view_widget';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { PopScope } from '../../../toolkit/navigator/pop_scope';
import { MyAppBar } from '../../widget/my_app_bar';
import { StateLayout, StateType } from '../../widget/state_layout';
import { BrowserWebLogic } from './browser_web_logic';
import { BrowserWebState } from './browser_web_state';
import styles from './browser_web_page.module.css';

/**
 * The in-app browser at "/common/BrowserWebPage" (argument: the address text): the app's title
 * bar with the page's title over the web page, which loads behind the loading view until its
 * first load completes. Back (the bar's arrow or the back key) walks the page's history first.
 */
export function BrowserWebPage({ args }: { args: unknown }) {
  const logic = useLogic(() => new BrowserWebLogic(new BrowserWebState(), args));
  const { state } = logic;
  const loading = state.pageState === StateType.loading;
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => didPop || void logic.back(false)}>
      <div className={styles.page} data-testid="browser-web-page">
        <MyAppBar title={state.title ?? ''} onBack={() => void logic.back(true)} />
        <div className={styles.body}>
          <WebViewWidget
            controller={state.controller}
            hidden={loading}
            style={{ width: '100%', height: '100%' }}
          />
          {loading ? (
            <div className={styles.loading}>
              <StateLayout type={StateType.loading} />
            </div>
          ) : null}
        </div>
      </div>
    </PopScope>
  );
}
