import {
  eventBus,
  LoginEvent,
  LogoutEvent,
  NovelCollectUpdateEvent,
} from '../../../bus_common/event/event_bus';
import type { BaseEntity } from '../../../bus_common/net/base_entity';
import { CommonApi } from '../../../bus_common/net/common_api';
import { errorMessage } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { RouterUtils } from '../../../bus_common/router/router_utils';
import { Routes } from '../../../bus_common/router/routes';
import { appService } from '../../../bus_common/service/common_service_manager';
import { SpManager } from '../../../bus_common/storage/sp_manager';
import { toIntOrZero } from '../../../bus_common/utils/int_or_zero';
import { StateType } from '../../../bus_common/widget/state_layout';
import { dismissLoading, showLoading, toast } from '../../../bus_common/widget/toast';
import { isJsonObject, textForm } from '../../../platform/json/json_value';
import { Logger } from '../../../platform/log/logger';
import { Superseded, type RequestTicket } from '../../../toolkit/logic/latest_request';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { NovelApi } from '../../api/novel_api';
import type { KovoNovelChapterItem } from '../../model/kovo_novel_chapter_list_data';
import { KovoNovelItem } from '../../model/kovo_novel_item';
import { novelDb } from '../../storage/novel_data_base';
import { KovoNovelDetailBook, type KovoNovelDetailState } from './kovo_novel_detail_state';
import { novelReaderUserId } from './novel_reader_user';

/** What the detail page needs around it; tests give their own. */
export interface KovoNovelDetailDeps {
  api: () => Pick<NovelApi, 'getKovoNovelList' | 'getKovoNovelChapterList' | 'getKovoNovelChapterInfo'>;
  favorite: (id: number) => Promise<BaseEntity>;
  /** The book-level row's chapter index of the user and novel, or none. */
  storedChapterIndex: (uid: string, novelId: number) => Promise<number | null | undefined>;
  /** The stored user id: empty when nobody is signed in. */
  storedUserId: () => string;
  readerUserId: () => string | undefined;
  toLogin: () => void;
  openReader: (args: { novelId: number | string; chapterId?: number; novelTitle?: string }) => void;
  toast: (text: string) => unknown;
  showLoading: () => unknown;
  dismissLoading: () => unknown;
  collectChanged: () => void;
}

const defaultDeps: KovoNovelDetailDeps = {
  api: () => NovelApi.instance,
  favorite: (id) => CommonApi.instance.kovoNovelFavorite(id),
  storedChapterIndex: async (uid, novelId) =>
    (await novelDb.novelHistoryDao.getNovelProgress(uid, novelId))?.chapterIndex,
  storedUserId: () => SpManager.getMyUserId(),
  readerUserId: novelReaderUserId,
  toLogin: () => appService()?.toLoginPage(),
  openReader: (args) => void RouterUtils.toNamed(Routes.cartoon.KovoNovelReaderPage, { arguments: args }),
  toast,
  showLoading,
  dismissLoading,
  collectChanged: () => eventBus().fire(new NovelCollectUpdateEvent()),
};

/** A failed chapter list: the page shows its error view with the retry, not a list of none. */
class ChapterListFailed extends Error {}

/** A failed chapter preview, with the request's own message. */
class PreviewFailed extends Error {}

/**
 * Text without markup: each tag and each "&nbsp;" becomes a blank, runs of white space one
 * blank, and the ends are trimmed.
 */
export function _plainText(value: unknown): string {
  const text = value === undefined || value === null ? '' : textForm(value);
  return text
    .replace(/<[^>]+>/g, ' ')
    .replaceAll('&nbsp;', ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The header of a list item; its cover by the item's own cover rule. */
export function _bookFromNovelItem(item: KovoNovelItem): KovoNovelDetailBook {
  return new KovoNovelDetailBook({
    id: item.id,
    title: item.title ?? '',
    author: item.author ?? '',
    intro: _plainText(item.description !== undefined ? item.description : item.intro),
    coverUrl: item.coverUrl,
  });
}

/** The cover of a JSON map: a list's first address (untrimmed), else the trimmed text; "" for none. */
function _coverFromDynamic(value: unknown): string {
  if (Array.isArray(value)) return value.length > 0 ? textForm(value[0]) : '';
  if (value === undefined || value === null) return '';
  return textForm(value).trim();
}

const present = (map: Record<string, unknown>, key: string) => map[key] !== undefined && map[key] !== null;

/** The header of a novel given as a JSON map (the id falls back to `fallbackId`). */
export function _bookFromDynamic(value: unknown, fallbackId: unknown): KovoNovelDetailBook {
  const map: Record<string, unknown> = isJsonObject(value) ? { ...value } : {};
  const cover = present(map, 'imgSrc') ? map.imgSrc : map.img_src;
  const text = (key: string) => (present(map, key) ? textForm(map[key]) : '');
  const introKey = ['content', 'description', 'intro'].find((key) => present(map, key));
  return new KovoNovelDetailBook({
    id: toIntOrZero(present(map, 'id') ? map.id : fallbackId),
    title: text('title'),
    author: text('author'),
    intro: _plainText(introKey === undefined ? undefined : map[introKey]),
    coverUrl: _coverFromDynamic(cover),
  });
}

/** A route argument's id: "id", else "novelId", of a map; the argument itself otherwise. */
function candidateId(args: unknown): unknown {
  if (!isJsonObject(args)) return args;
  return present(args, 'id') ? args.id : args.novelId;
}

/**
 * "/cartoon/KovoNovelDetailPage": one novel's header, a chapter's preview, the chapter rows, the
 * favourite toggle and the button into the reader. Loads answer in order (the index page, then the
 * chapters, then the preview); an answer overtaken by a newer load, or arriving after the page
 * closed or the login changed, is dropped.
 */
export class KovoNovelDetailLogic extends PageLogic<KovoNovelDetailState> {
  private readonly _loads = this.latestRequest();
  /** The chapter the preview showed when the page last loaded. */
  private _loadedChapterId: number | undefined;
  /** The bottom button is reading the stored position: a second tap is the same one. */
  private _opening = false;
  private readonly _deps: KovoNovelDetailDeps;

  constructor(state: KovoNovelDetailState, deps: Partial<KovoNovelDetailDeps> = {}) {
    super(state);
    this._deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    const userChanged = () => {
      this._loads.invalidate();
      // The progress and the favourite belong to the user: a load or preview the change dropped
      // starts again as a whole load.
      const s = this.state;
      if (s.pageState === StateType.loading && s.novelId !== undefined) void this.loadData();
    };
    const bus = eventBus();
    this.own(bus.on(LoginEvent).listen(userChanged), bus.on(LogoutEvent).listen(userChanged));
  }

  /** Takes the route's argument once, and loads when it names a novel. */
  takeArguments(args: unknown): void {
    const candidate = candidateId(args);
    if (this.state.novelId !== undefined) return;
    if (candidate === undefined || candidate === null) return;
    this.setup(args);
    void this.loadData();
  }

  setup(args: unknown): void {
    const s = this.state;
    if (!isJsonObject(args)) {
      s.novelId = args;
      return;
    }
    s.novelId = candidateId(args);
    const item: unknown = args.item;
    if (item instanceof KovoNovelItem) s.book = _bookFromNovelItem(item);
    else if (item !== undefined && item !== null) s.book = _bookFromDynamic(item, s.novelId);
  }

  async loadData(): Promise<void> {
    const s = this.state;
    if (s.novelId === undefined || s.novelId === null || textForm(s.novelId) === '') {
      s.pageState = StateType.empty;
      this.update();
      return;
    }
    const ticket = this._loads.take();
    s.pageState = StateType.loading;
    this.update();
    try {
      const api = this._deps.api();
      const index = await api.getKovoNovelList();
      ticket.check();
      const chapterList = await api.getKovoNovelChapterList(s.novelId as number | string);
      ticket.check();
      if (!chapterList.isSucceed && chapterList.data === undefined) throw new ChapterListFailed();
      const entry = (index.data?.novel ?? []).find((item) => item.id === s.novelId);
      if (entry) {
        s.book = _bookFromNovelItem(entry).copyWith({ coverUrl: s.book?.coverUrl ?? '' });
        s.isFavorite = entry.favorite === 1;
      }
      s.book ??= new KovoNovelDetailBook({
        id: toIntOrZero(s.novelId),
        title: '',
        author: '',
        intro: '',
        coverUrl: '',
      });
      const chapters = chapterList.data?.novel ?? [];
      s.chapters = chapters;
      const progressChapterId = await this._resolveProgressChapterId(chapters);
      ticket.check();
      s.hasReadingProgress = progressChapterId !== undefined;
      await this._loadChapterPreview(s.currentChapterId ?? progressChapterId, false, ticket);
      this._loadedChapterId = s.currentChapterId;
      s.pageState = undefined;
      this.update();
    } catch (e) {
      if (e instanceof Superseded) return;
      if (!(e instanceof ChapterListFailed) && !(e instanceof PreviewFailed))
        Logger.debug(`KovoNovelDetailLogic: load failed: ${errorMessage(e)}`);
      s.pageState = StateType.error;
      this.update();
    }
  }

  /** The chapter the signed-in user's stored position names, or none (also when it cannot be read). */
  private async _resolveProgressChapterId(chapters: KovoNovelChapterItem[]): Promise<number | undefined> {
    try {
      return await this._storedProgressChapterId(chapters);
    } catch (e) {
      Logger.debug(`KovoNovelDetailLogic: reading progress not read: ${errorMessage(e)}`);
      return undefined;
    }
  }

  /** The chapter the stored position names now, or none; a failed read rejects. */
  private async _storedProgressChapterId(chapters: KovoNovelChapterItem[]): Promise<number | undefined> {
    if (chapters.length === 0) return undefined;
    if (this._deps.storedUserId() === '') return undefined;
    const uid = this._deps.readerUserId();
    if (uid === undefined) return undefined;
    const index = await this._deps.storedChapterIndex(uid, toIntOrZero(this.state.novelId));
    if (index === undefined || index === null || index < 0 || index >= chapters.length) return undefined;
    return chapters[index]!.id;
  }

  /** Shows the chapter the server answers for `chapterId` (its first one for none). */
  private async _loadChapterPreview(
    chapterId: number | undefined,
    showLoading: boolean,
    ticket: RequestTicket,
  ): Promise<void> {
    const s = this.state;
    if (showLoading) {
      s.pageState = StateType.loading;
      this.update();
    }
    const answer = await this._deps.api().getKovoNovelChapterInfo(chapterId, s.novelId as number | string);
    ticket.check();
    // A failed request changes nothing that is shown; an answer without a chapter is an empty one.
    if (!answer.isSucceed && answer.data === undefined)
      throw new PreviewFailed(answer.message ? answer.message : '加载失败，请重试');
    const content = answer.data?.novel;
    s.currentChapterId = content?.id;
    s.currentChapterTitle = content?.title ?? '';
    s.previewText = _plainText(content?.content);
    s.prevChapterId = answer.data?.prev;
    s.nextChapterId = answer.data?.next;
    if (s.book && s.book.title === '' && content?.title) s.book = s.book.copyWith({ title: content.title });
    if (showLoading) {
      s.pageState = undefined;
      this.update();
    }
  }

  async previewChapter(chapterId: number | undefined): Promise<void> {
    const ticket = this._loads.take();
    try {
      await this._loadChapterPreview(chapterId, true, ticket);
    } catch (e) {
      if (e instanceof Superseded) return;
      // The content shows again as it was, with the request's own message.
      Logger.debug(`KovoNovelDetailLogic: preview failed: ${errorMessage(e)}`);
      if (e instanceof PreviewFailed) void this._deps.toast(e.message);
      this.state.pageState = undefined;
      this.update();
    }
  }

  openPrevChapterPreview(): void {
    const id = toIntOrZero(this.state.prevChapterId);
    if (id > 0) void this.previewChapter(id);
  }

  openNextChapterPreview(): void {
    const id = toIntOrZero(this.state.nextChapterId);
    if (id > 0) void this.previewChapter(id);
  }

  /** Opens the reader at `chapterId`, or without one where the stored position decides. */
  openReader(chapterId?: number): void {
    const s = this.state;
    const args: { novelId: number | string; chapterId?: number; novelTitle?: string } = {
      novelId: s.novelId as number | string,
    };
    if (chapterId !== undefined) args.chapterId = chapterId;
    const title = s.book?.title ?? '';
    if (title !== '') args.novelTitle = title;
    this._deps.openReader(args);
  }

  /**
   * The bottom button, decided at the tap: while the preview shows the chapter the page loaded with
   * and a position is stored now (the reader may have moved it since the page loaded), the reader
   * opens without a chapter and continues there; a chapter the user previewed opens at its first
   * page. When the position cannot be read, what the page loaded with decides.
   */
  async openCurrentChapter(): Promise<void> {
    if (this._opening) return;
    const s = this.state;
    const chapterId = s.currentChapterId;
    if (chapterId !== this._loadedChapterId) {
      this.openReader(chapterId);
      return;
    }
    this._opening = true;
    let stored = s.hasReadingProgress;
    try {
      stored = (await this._storedProgressChapterId(s.chapters)) !== undefined;
    } catch (e) {
      Logger.debug(`KovoNovelDetailLogic: reading progress not read: ${errorMessage(e)}`);
    } finally {
      this._opening = false;
    }
    if (this.isClosed) return;
    this.openReader(stored ? undefined : chapterId);
  }

  /** "继续阅读 " and the previewed chapter's title when a position is stored, else "开始阅读". */
  get bottomLabel(): string {
    return this.state.hasReadingProgress ? `继续阅读 ${this.state.currentChapterTitle}` : '开始阅读';
  }

  async toggleFavorite(): Promise<void> {
    const s = this.state;
    const d = this._deps;
    if (s.isFavoriteBusy) return;
    if (d.storedUserId() === '') {
      d.toLogin();
      return;
    }
    const id = toIntOrZero(s.novelId);
    if (id <= 0) {
      void d.toast('操作失败');
      return;
    }
    s.isFavoriteBusy = true;
    void d.showLoading();
    try {
      const answer = await d.favorite(id);
      const message = answer.message ?? '';
      if (answer.isSucceed) {
        s.isFavorite = !s.isFavorite;
        this.update();
        void d.toast(message !== '' ? message : s.isFavorite ? '加入收藏成功' : '取消收藏成功');
        d.collectChanged();
      } else {
        void d.toast(message !== '' ? message : '操作失败');
      }
    } catch (e) {
      Logger.debug(`toggleFavorite error: ${errorMessage(e)}`);
      void d.toast('操作失败,请重试');
    } finally {
      s.isFavoriteBusy = false;
      void d.dismissLoading();
    }
  }
}
