import { useEffect, useReducer } from 'react';
import { CommonCore } from '../../../bus_common/common_core';
import { appService } from '../../../bus_common/service/common_service_manager';
import { screenWidth } from '../../../bus_common/utils/screen_utils';
import { ThemeUtils } from '../../../bus_common/utils/theme_utils';
import { LogicContainer } from '../../../toolkit/logic/logic_container';
import { useSystemUiOverlayStyle } from '../../../toolkit/system_ui/use_system_ui_overlay_style';
import { WidgetExtension } from '../../utils/widget_extensions';
import { GAME_MAIN_TABS, GameMainLogic } from './game_main_logic';
import styles from './game_main_page.module.css';

/** The tab "我的", which asks for a login first. */
const MINE = 3;

/** Whether a user is signed in (a stored user id). */
function isLogin(): boolean {
  const core = CommonCore.instance;
  return core.hasUserManager && core.userManager.isLogin;
}

/**
 * The shell's floating bar: 64 high, the width less 40 and at most 688, above the bottom safe
 * area on a blurred translucent ground; the selected tab drawn dark. It finds the shell's logic in
 * the container and is drawn again on each of its updates.
 */
export function GameMainBottomPanel() {
  const logic = LogicContainer.instance.find(GameMainLogic);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => logic?.listen(redraw), [logic]);
  useSystemUiOverlayStyle(ThemeUtils.getSystemUiOverlayStyleDark());
  if (!logic) return null;
  const index = logic.state.index;
  const column = Math.max(0, screenWidth() / 4 - 10);

  const onTap = (i: number) => {
    if (i === MINE && !isLogin()) {
      // The tab stays; the login page opens when the app's service is there.
      appService()?.toLoginPage();
      return;
    }
    logic.selectPage(i);
  };

  return (
    <div className={styles.panelArea}>
      <div className={styles.panel} data-testid="game-main-bar">
        {ThemeUtils.gaussianBlurFilter()}
        {GAME_MAIN_TABS.map((word, i) => (
          <button
            key={word}
            type="button"
            className={styles.item}
            data-testid="game-main-tab"
            data-selected={i === index}
            onClick={() => onTap(i)}
          >
            {WidgetExtension.margin(
              <div className={styles.itemText} style={{ width: column }}>
                {word}
              </div>,
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
