import { useStateMixinByEvent } from '../../../bus_common/event/state_mixin_by_event';
import { useLogic } from '../../../toolkit/logic/use_logic';
import { useRouteArguments } from '../../../toolkit/navigator/navigator';
import { PageView } from '../../../toolkit/page_view/page_view';
import { GameMainBottomPanel } from './game_main_bottom_panel';
import { GameMainLogic } from './game_main_logic';
import { GameMainState } from './game_main_state';
import styles from './game_main_page.module.css';

/**
 * "/game/GameMainPage": the game section's four-tab shell. Four placeholder pages, kept alive, in
 * a page view the user cannot swipe, under the floating bottom bar; the route's "index" picks the
 * start tab. It follows the shared bus events while open, doing nothing on them.
 */
export function GameMainPage() {
  const args = useRouteArguments();
  const logic = useLogic(() => new GameMainLogic(new GameMainState(), args));
  useStateMixinByEvent();
  const s = logic.state;
  return (
    <div className={styles.page} data-testid="game-main-page" data-index={s.index}>
      {s.pageController ? (
        <PageView
          controller={s.pageController}
          itemCount={s.pages.length}
          itemBuilder={(i) => s.pages[i]}
          physics="never"
          onPageChanged={(i) => logic.selectPage(i, { isJump: false })}
        />
      ) : null}
      <GameMainBottomPanel />
    </div>
  );
}
