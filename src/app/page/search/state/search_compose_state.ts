import type { ReactNode } from 'react';
import { FocusNode } from '../../../../bus_common/page/module_search/focus_node';
import { type StateType } from '../../../../bus_common/widget/state_layout';
import { ValueNotifier } from '../../../../platform/emitter/value_notifier';
import type { TimerHandle } from '../../../../platform/clock/clock';
import type { RefreshController } from '../../../../toolkit/list/refresh_controller';
import type { TabController } from '../../../../toolkit/tab/tab_controller';
import { TextEditingController } from '../../../../toolkit/text_field/text_editing_controller';

/** The content kinds of the combined search, in tab order; the index is the route's and the tab's. */
export class SearchType {
  static readonly game = new SearchType(0, 'game', '游戏');
  static readonly cartoon = new SearchType(1, 'cartoon', '漫画');
  static readonly video = new SearchType(2, 'video', '视频');
  static readonly novel = new SearchType(3, 'novel', '小说');
  static readonly values: readonly SearchType[] = [
    SearchType.game,
    SearchType.cartoon,
    SearchType.video,
    SearchType.novel,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The tab's title, and the name under which the kind's views are rebuilt. */
    readonly label: string,
  ) {}

  toString(): string {
    return `SearchType.${this.name}`;
  }
}

/** What the page body shows. */
export enum SearchComposeStatus {
  history = 'history',
  keyword = 'keyword',
  result = 'result',
}

/**
 * The fetch state of one kind: loading while a fetch runs, empty once it finished (the list, or
 * its empty view), error when a first page failed with nothing to show.
 */
export type KindStateType = StateType.loading | StateType.empty | StateType.error;

/** The data of the combined search page. */
export class SearchComposeState {
  searchEditController = new TextEditingController();
  searchEditFocusNode = new FocusNode();
  searchStatus = SearchComposeStatus.history;
  lastSearchStatus: SearchComposeStatus | undefined;
  debounceTimer: TimerHandle | undefined;
  refreshControllers = new Map<SearchType, RefreshController>();
  keyword = '';
  historyList: string[] = [];
  /** Keyword suggestions of the keyword panel; nothing fills it. */
  keywordList: string[] = [];
  defaultTypeIndex = 0;
  searchStartTime = 0;
  tabPages: ReactNode[] = [];
  tabController: TabController | undefined;
  keywordMap = new Map<SearchType, string>();
  refreshTimeMap = new Map<SearchType, number>();
  stateTypeMap = new Map<SearchType, KindStateType>();
  dataMap = new Map<SearchType, unknown[]>();
  pageMap = new Map<SearchType, number>();
  hasMoreMap = new Map<SearchType, boolean>();
  pageSize = 20;
  /** Bumped to rebuild the views of one kind (its label) without the rest of the page. */
  readonly kindVersions = new Map<SearchType, ValueNotifier<number>>(
    SearchType.values.map((t) => [t, new ValueNotifier(0)]),
  );
}
