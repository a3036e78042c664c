import { createElement } from 'react';
import { keepAliveWrapper } from '../../../bus_common/widget/keep_alive_widget';
import { isJsonObject } from '../../../platform/json/json_value';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { PageController } from '../../../toolkit/page_view/page_controller';
import { GameMainPlaceholder } from './game_main_placeholder';
import type { GameMainState } from './game_main_state';

/** The tabs' words, and the words their placeholder pages show. */
export const GAME_MAIN_TABS = ['首页', '找游戏', '消息', '我的'] as const;
const PAGE_WORDS = ['首页', '游戏', '消息', '我的'] as const;

/**
 * The game shell's logic, filed in the container (one of its type), where the bottom bar finds
 * it: the tab shown and the jumps between the four placeholder pages.
 */
export class GameMainLogic extends PageLogic<GameMainState> {
  constructor(
    state: GameMainState,
    private readonly _arguments: unknown,
  ) {
    super(state);
  }

  override onInit(): void {
    const start = GameMainLogic._startIndex(this._arguments);
    const s = this.state;
    s.index = start;
    s.pages = PAGE_WORDS.map((word) => keepAliveWrapper(createElement(GameMainPlaceholder, { word })));
    s.pageController = new PageController({ initialPage: start });
    this.update();
  }

  /** Shows tab `index`; `isJump` moves the page view there without animation. */
  selectPage(index: number, { isJump = true }: { isJump?: boolean } = {}): void {
    const s = this.state;
    if (isJump) s.pageController?.jumpToPage(index);
    s.index = index;
    this.update();
  }

  /** Nothing to undo: the pages go with the view. */
  override onClose(): void {}

  /**
   * The tab a shell starts on: the "index" of a map when it is an integer of a tab, else 0 (an
   * index past the tabs would leave no tab selected).
   */
  static _startIndex(args: unknown): number {
    if (!isJsonObject(args)) return 0;
    const index = args.index;
    return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < GAME_MAIN_TABS.length
      ? index
      : 0;
  }
}
