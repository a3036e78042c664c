import { errorMessage } from '../../../bus_common/page/kovo_list/kovo_list_answer';
import { toIntOrZero } from '../../../bus_common/utils/int_or_zero';
import { StateType } from '../../../bus_common/widget/state_layout';
import { isJsonObject, textForm } from '../../../platform/json/json_value';
import { Logger } from '../../../platform/log/logger';
import { ReadingController } from '../../../reader/core/controller/reading_controller';
import { Book } from '../../../reader/core/models/book';
import { PageLogic } from '../../../toolkit/logic/page_logic';
import { NovelApi } from '../../api/novel_api';
import { DriftReaderRepository } from '../../storage/drift_reader_repository';
import { novelDb } from '../../storage/novel_data_base';
import type { KovoNovelReaderState } from './kovo_novel_reader_state';
import { novelReaderUserId } from './novel_reader_user';
import { KovoChapterSource } from './reader/kovo_chapter_source';

/** What the reader page needs around it; tests give their own. */
export interface KovoNovelReaderDeps {
  api: () => Pick<NovelApi, 'getKovoNovelChapterList' | 'getKovoNovelChapterInfo'>;
  /** The signed-in user whose reading is kept, or none. */
  userId: () => string | undefined;
  /** A repository of the user over the novel database. */
  repository: (userId: string) => DriftReaderRepository;
  controller: (
    repository: DriftReaderRepository | undefined,
    userId: string | undefined,
  ) => ReadingController;
}

const defaultDeps: KovoNovelReaderDeps = {
  api: () => NovelApi.instance,
  userId: novelReaderUserId,
  repository: (userId) =>
    new DriftReaderRepository(
      novelDb.novelHistoryDao,
      novelDb.readingStylePresetDao,
      novelDb.readerSettingsDao,
      userId,
    ),
  controller: (repository, userId) => new ReadingController(repository, userId),
};

/** A failed chapter list: the error view with its retry, not "暂无数据". */
class ChapterListFailed extends Error {}

const present = (map: Record<string, unknown>, key: string) => map[key] !== undefined && map[key] !== null;

/**
 * "/cartoon/KovoNovelReaderPage": opens one novel in the reader. It loads the chapter list, makes
 * the reading controller (with the novel database's repository only for a signed-in user), loads
 * the user's settings, opens the book at the chosen chapter (or, without one, where the user
 * stopped), records it on the shelf and hands the controller to the reader view. When the page
 * goes, the controller writes what is pending and is disposed.
 */
export class KovoNovelReaderLogic extends PageLogic<KovoNovelReaderState> {
  /** The controller of the open book, owned by this logic until the page goes. */
  controller: ReadingController | undefined;
  private readonly _deps: KovoNovelReaderDeps;

  constructor(state: KovoNovelReaderState, deps: Partial<KovoNovelReaderDeps> = {}) {
    super(state);
    this._deps = { ...defaultDeps, ...deps };
  }

  /** Takes the route's argument while no novel is held, and starts the load. */
  takeArguments(args: unknown): void {
    if (this.state.novelId !== undefined && this.state.novelId !== null) return;
    this.setup(args);
    void this.loadData();
  }

  setup(args: unknown): void {
    const s = this.state;
    if (!isJsonObject(args)) {
      if (s.novelId === undefined || s.novelId === null) s.novelId = args;
      return;
    }
    s.novelId = present(args, 'novelId') ? args.novelId : present(args, 'id') ? args.id : undefined;
    if (present(args, 'chapterId')) s.chapterId = args.chapterId;
    const title = present(args, 'novelTitle') ? args.novelTitle : present(args, 'title') ? args.title : '';
    s.title = textForm(title);
  }

  async loadData(): Promise<void> {
    const s = this.state;
    if (s.novelId === undefined || s.novelId === null) {
      s.pageState = StateType.empty;
      this.update();
      return;
    }
    // A retry starts over: the controller of the failed load goes first.
    this._disposeController();
    s.pageState = StateType.loading;
    this.update();
    let controller: ReadingController | undefined;
    try {
      const answer = await this._deps.api().getKovoNovelChapterList(s.novelId as number | string);
      if (!answer.isSucceed && answer.data === undefined) throw new ChapterListFailed();
      const chapters = answer.data?.novel ?? [];
      if (chapters.length === 0) {
        s.pageState = StateType.empty;
        this.update();
        return;
      }
      if (s.title === '') s.title = chapters[0]!.chatper ?? '';
      const userId = this._deps.userId();
      const repository = userId !== undefined ? this._deps.repository(userId) : undefined;
      controller = this._deps.controller(repository, userId);
      if (!this.isClosed) this.controller = controller;
      await controller.loadSettings();
      s.backgroundColor = controller.settings.backgroundColor;
      const source = new KovoChapterSource(toIntOrZero(textForm(s.novelId)), chapters, this._deps.api);
      const at = typeof s.chapterId === 'number' ? chapters.findIndex((c) => c.id === s.chapterId) : -1;
      const startChapter = at >= 0 ? at : undefined;
      const book = new Book({ id: textForm(s.novelId), name: s.title, chapters: [], chapterSource: source });
      // Opened to continue: no position save may replace the stored one before it is restored.
      if (startChapter === undefined) repository?.holdPositionUntilRead(book.id);
      controller.loadBook(book, startChapter);
      await controller.saveToShelf();
      if (this.isClosed) {
        // The page went while this load ran: the shelf entry is written, the controller is not shown.
        controller.dispose();
        return;
      }
      s.pageState = undefined;
      this.update();
    } catch (e) {
      if (!(e instanceof ChapterListFailed))
        Logger.debug(`KovoNovelReaderLogic: load failed: ${errorMessage(e)}`);
      if (this.isClosed) {
        controller?.dispose();
        return;
      }
      s.pageState = StateType.error;
      this.update();
    }
  }

  /**
   * Takes the controller out and, when there was one, marks it exiting, has it write the pending
   * position and settings (awaited), and disposes it.
   */
  async flushBeforeExit(): Promise<void> {
    const controller = this.controller;
    this.controller = undefined;
    if (!controller) return;
    controller.markExiting();
    try {
      await controller.flushPersistence();
    } catch (e) {
      Logger.debug(`KovoNovelReaderLogic: saving on exit failed: ${errorMessage(e)}`);
    } finally {
      controller.dispose();
    }
  }

  /** The page went: what the controller holds is written, then it is disposed. */
  override onClose(): void {
    void this.flushBeforeExit();
    super.onClose();
  }

  private _disposeController(): void {
    const controller = this.controller;
    this.controller = undefined;
    controller?.dispose();
  }
}
