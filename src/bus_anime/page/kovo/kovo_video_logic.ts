import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import { type Clock, delay, systemClock } from '../../../platform/clock/clock';
import type { RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { AnimeApi } from '../../api/anime_api';
import type { KovoVideoListData } from '../../model/kovo_video_item';
import { KOVO_VIDEO_PAGE_SIZE, KovoVideoState } from './kovo_video_state';

/** The post type of videos. */
const VIDEO_POST_TYPE = 6;

/** One page of video posts. */
export type KovoVideoSource = (page: number) => Promise<BaseEntity<KovoVideoListData>>;

/** How a load ended: applied, failed (nothing applied but the page step), or overtaken. */
type LoadResult = 'done' | 'failed' | 'stale';

/**
 * The video list page's logic: page 1 on start and on every refresh, one more page per load-more.
 * A request that failed (no success and no data) is a failure, not an empty page: the first load
 * shows the error state with its retry, a refresh keeps the items, a load-more steps the page back
 * and stays offered. A refresh overtakes every load before it, so a load-more that answers after a
 * refresh began is dropped and no page is appended twice.
 */
export class KovoVideoLogic extends PageLogic<KovoVideoState> {
  private readonly _loads = this.latestRequest();

  constructor(
    state: KovoVideoState = new KovoVideoState(),
    private readonly _source: KovoVideoSource = (page) =>
      AnimeApi.instance.getKovoVideoList(page, VIDEO_POST_TYPE),
    private readonly _clock: Clock = systemClock,
  ) {
    super(state);
  }

  override onInit(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.take();
    s.page = 1;
    const result = await this._getList(ticket);
    if (result === 'stale') return; // the newer refresh ends the indicator
    this.update();
    await delay(100, this._clock);
    s.refreshController.finishRefresh(result === 'failed' ? 'fail' : 'success');
    s.refreshController.resetFooter();
  }

  /** The error view's retry: the loading view, then page 1 again. */
  retry(): Promise<void> {
    this.state.pageState = StateType.loading;
    this.update();
    return this.onRefresh();
  }

  async onLoadMore(): Promise<void> {
    const s = this.state;
    const ticket = this._loads.current();
    s.page += 1;
    const result = await this._getList(ticket);
    if (result === 'stale') {
      s.refreshController.finishLoad('success');
      return;
    }
    this.update();
    await delay(100, this._clock);
    s.refreshController.finishLoad(result === 'failed' ? 'fail' : s.hasMore ? 'success' : 'noMore');
  }

  /** Loads the page the state names and applies it while `ticket` is current. */
  async _getList(ticket: RequestTicket = this._loads.current()): Promise<LoadResult> {
    const s = this.state;
    const page = s.page;
    const entity = await this._source(page);
    if (!ticket.isCurrent) return 'stale';
    if (!entity.isSucceed && entity.data === undefined) {
      if (page > 1) s.page = page - 1;
      else if (s.items.length === 0) s.pageState = StateType.error;
      return 'failed';
    }
    const items = entity.data?.game ?? [];
    if (page === 1) s.items = [];
    if (items.length > 0) {
      s.items.push(...items);
      s.hasMore = items.length >= KOVO_VIDEO_PAGE_SIZE;
    } else {
      s.hasMore = false;
      if (page > 1) s.page = page - 1;
    }
    s.pageState = s.items.length === 0 ? StateType.empty : undefined;
    return 'done';
  }
}
