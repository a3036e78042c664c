import { useLogic } from '../../../toolkit/logic/use_logic';
import { useRouteArguments } from '../../../toolkit/navigator/navigator';
import { PopScope } from '../../../toolkit/navigator/pop_scope';
import { SearchComposeLogic } from './logic/search_compose_logic';
import { SearchComposeState, SearchComposeStatus } from './state/search_compose_state';
import {
  SearchComposeHistoryPanel,
  SearchComposeKeywordPanel,
  SearchComposeResultPanel,
  SearchComposeTitleWidget,
} from './widget/search_compose_panels';
import styles from './widget/search_compose.module.css';

/**
 * "/app/SearchComposePage": one keyword over games, comics, videos and novels. The title bar
 * over the panel of the current status; the system back runs the page's own back step, which
 * closes the page only from the history.
 */
export function SearchComposePage() {
  const args = useRouteArguments<unknown>();
  const logic = useLogic(() => new SearchComposeLogic(new SearchComposeState(), args));
  const s = logic.state;
  const panel =
    s.searchStatus === SearchComposeStatus.history ? (
      <SearchComposeHistoryPanel logic={logic} />
    ) : s.searchStatus === SearchComposeStatus.keyword ? (
      <SearchComposeKeywordPanel logic={logic} />
    ) : (
      <SearchComposeResultPanel logic={logic} />
    );
  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (!didPop) logic.back();
      }}
    >
      <div className={styles.page} data-testid="search-compose-page" data-status={s.searchStatus}>
        <SearchComposeTitleWidget logic={logic} />
        <div className={styles.body}>{panel}</div>
      </div>
    </PopScope>
  );
}
