import { isJsonObject, jsonKind, textForm } from '../../../platform/json/json_value';
import type { LatestRequest } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { eventBus, LoginEvent, LogoutEvent } from '../../event/event_bus';
import { KovoCollectItem } from '../../model/kovo_collect_item';
import type { BaseEntity } from '../../net/base_entity';
import { CommonApi } from '../../net/common_api';
import { cartoonService, gameService, novelService } from '../../service/common_service_manager';
import { dismissLoading, showLoading, toast } from '../../widget/toast';
import { CollectType, type KovoMyCollectionState } from './kovo_my_collection_state';

/** The server calls of the page. */
export interface KovoCollectApi {
  getKovoCollectInfo(page: number, type: unknown): Promise<BaseEntity>;
  kovoFavorite(id: number): Promise<BaseEntity>;
  kovoNovelFavorite(id: number): Promise<BaseEntity>;
}

/** The shared feedback the page gives. */
export interface KovoCollectFeedback {
  toast(text: string): unknown;
  showLoading(): unknown;
  dismissLoading(): unknown;
}

const sharedFeedback: KovoCollectFeedback = { toast, showLoading, dismissLoading };

/** The "type" each kind is asked for by. */
const SERVER_TYPE: Record<CollectType, unknown> = {
  [CollectType.game]: 1,
  [CollectType.novel]: 'novel',
  [CollectType.cartoon]: 7,
};

class LoadFailed extends Error {}

/** A "collect" entry: a list, or absent (no items). */
function collectList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${jsonKind(value)} is not a List<dynamic> ("collect")`);
  return value;
}

/**
 * The items of an answer. Games and comics come as {"collect": [...]}; novels as the list itself,
 * {"data": {"collect": [...]}} or {"collect": [...]}, anything else being no items.
 */
function answerItems(kind: CollectType, data: unknown): KovoCollectItem[] {
  let list: unknown[];
  if (kind === CollectType.novel) {
    let found: unknown;
    if (Array.isArray(data)) found = data;
    else if (isJsonObject(data)) {
      const inner = data.data;
      found = isJsonObject(inner) && Object.hasOwn(inner, 'collect') ? inner.collect : data.collect;
    }
    list = Array.isArray(found) ? found : [];
  } else {
    if (!isJsonObject(data)) throw new TypeError(`${jsonKind(data)} is not a Map<String, dynamic>`);
    list = collectList(data.collect);
  }
  return list.map((element) => {
    if (!isJsonObject(element)) throw new TypeError(`${jsonKind(element)} is not a Map<String, dynamic>`);
    return KovoCollectItem.fromJson(element);
  });
}

/**
 * The collections page's logic: one paged list per kind, the game tab loaded when the page is
 * first drawn and the others when their tab is first shown. Loads of one kind run one at a time
 * (a gesture that comes meanwhile is dropped and its indicator ended at once); an answer that
 * comes after the page closed or the login changed writes nothing.
 */
export class KovoMyCollectionLogic extends PageLogic<KovoMyCollectionState> {
  private readonly _inFlight: Record<CollectType, boolean> = {
    [CollectType.game]: false,
    [CollectType.novel]: false,
    [CollectType.cartoon]: false,
  };
  private readonly _loads: Record<CollectType, LatestRequest> = {
    [CollectType.game]: this.latestRequest(),
    [CollectType.novel]: this.latestRequest(),
    [CollectType.cartoon]: this.latestRequest(),
  };

  constructor(
    state: KovoMyCollectionState,
    private readonly _api: KovoCollectApi = CommonApi.instance,
    private readonly _feedback: KovoCollectFeedback = sharedFeedback,
  ) {
    super(state);
  }

  override onInit(): void {
    const dropAll = () => Object.values(this._loads).forEach((loads) => loads.invalidate());
    const bus = eventBus();
    this.own(bus.on(LoginEvent).listen(dropAll), bus.on(LogoutEvent).listen(dropAll));
  }

  override onReady(): void {
    void this.loadGameData(true);
  }

  loadGameData(refresh: boolean): Promise<void> {
    return this._load(CollectType.game, refresh);
  }

  loadNovelData(refresh: boolean): Promise<void> {
    return this._load(CollectType.novel, refresh);
  }

  loadCartoonData(refresh: boolean): Promise<void> {
    return this._load(CollectType.cartoon, refresh);
  }

  onRefreshGame = (): Promise<void> => this._gesture(CollectType.game, true);
  onLoadGame = (): Promise<void> => this._gesture(CollectType.game, false);
  onRefreshNovel = (): Promise<void> => this._gesture(CollectType.novel, true);
  onLoadNovel = (): Promise<void> => this._gesture(CollectType.novel, false);
  onRefreshCartoon = (): Promise<void> => this._gesture(CollectType.cartoon, true);
  onLoadCartoon = (): Promise<void> => this._gesture(CollectType.cartoon, false);

  /** The refresh of `kind`, for its tab's pull and its error view's retry. */
  refresh(kind: CollectType): Promise<void> {
    return this._load(kind, true);
  }

  /** The list's own gesture: dropped while the kind is loading, its indicator ended at once. */
  private async _gesture(kind: CollectType, refresh: boolean): Promise<void> {
    if (this._inFlight[kind]) {
      const controller = this.state.of(kind).refreshController;
      if (refresh) controller.finishRefresh('success');
      else controller.finishLoad('success');
      return;
    }
    await this._load(kind, refresh);
  }

  private async _load(kind: CollectType, refresh: boolean): Promise<void> {
    if (this._inFlight[kind]) return;
    this._inFlight[kind] = true;
    const s = this.state.of(kind);
    const controller = s.refreshController;
    const ticket = this._loads[kind].take();
    // A failed refresh keeps the rows shown and the page they reach.
    const shownPage = s.page;
    if (refresh) {
      s.page = 1;
      if (s.items.length === 0) s.loading = true;
      s.error = false;
      this.update();
    } else {
      s.page += 1;
    }
    try {
      const entity = await this._api.getKovoCollectInfo(s.page, SERVER_TYPE[kind]);
      if (!ticket.isCurrent) {
        // Overtaken by a login change or the page's close: nothing of it is kept.
        if (refresh) {
          s.page = shownPage;
          controller.finishRefresh('fail');
        }
        else {
          s.page -= 1;
          controller.finishLoad('fail');
        }
        return;
      }
      if (!entity.isSucceed && (entity.data === undefined || entity.data === null)) throw new LoadFailed();
      const items = answerItems(kind, entity.data);
      if (refresh) {
        s.items = items;
        controller.finishRefresh('success');
        if (items.length > 0) controller.resetFooter();
        else controller.finishLoad('noMore');
      } else {
        const appended = this._appendDistinct(s.items, items);
        controller.finishLoad(items.length === 0 || appended < items.length ? 'noMore' : 'success');
      }
    } catch {
      if (refresh) {
        // With rows shown they stay, and the refresh ends as failed; with none, the error view.
        if (s.items.length > 0) s.page = shownPage;
        else s.error = true;
        controller.finishRefresh('fail');
      } else {
        s.page -= 1;
        controller.finishLoad('fail');
      }
    } finally {
      this._inFlight[kind] = false;
      s.loading = false;
      this.update();
    }
  }

  /** Appends the items whose content id is not yet in `list`; gives how many it appended. */
  _appendDistinct(list: KovoCollectItem[], page: KovoCollectItem[]): number {
    const shown = new Set(list.map((item) => item.id));
    const fresh = page.filter((item) => !shown.has(item.id));
    list.push(...fresh);
    return fresh.length;
  }

  /** The row button "取消收藏": toggles the favourite off on the server, then drops its rows. */
  async cancelCollection(id: number, kind: CollectType): Promise<void> {
    const feedback = this._feedback;
    void feedback.showLoading();
    try {
      const entity =
        kind === CollectType.novel ? await this._api.kovoNovelFavorite(id) : await this._api.kovoFavorite(id);
      if (entity.isSucceed) {
        const s = this.state.of(kind);
        s.items = s.items.filter((item) => item.id !== id);
        feedback.toast('取消收藏成功');
      } else {
        const data = entity.data;
        const msg = isJsonObject(data) ? data.msg : undefined;
        const text = isJsonObject(data)
          ? msg === undefined || msg === null
            ? ''
            : textForm(msg)
          : (entity.message ?? '');
        feedback.toast(text === '' ? '操作失败' : text);
      }
    } catch {
      feedback.toast('操作失败，请重试');
    } finally {
      void feedback.dismissLoading();
      this.update();
    }
  }

  /** Opens the item's detail page in the module that owns its kind; nothing without that module. */
  openItem(id: number, kind: CollectType): void {
    switch (kind) {
      case CollectType.game:
        return gameService()?.toGameDetailsPage(id);
      case CollectType.novel:
        return novelService()?.toNovelDetailsPage(id);
      case CollectType.cartoon:
        return cartoonService()?.toCartoonDetailsPage(id);
    }
  }
}
