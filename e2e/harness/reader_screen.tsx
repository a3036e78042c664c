// The reading screen on the reader test page: a shelf page below, the reader pushed above it as
// the novel module drives it (settings, book, shelf, view; on leaving exit, flush, dispose).
import type { ReactNode } from 'react';
import { SystemChrome } from '../../src/platform/system_chrome/system_chrome';
import { ReadingController } from '../../src/reader/core/controller/reading_controller';
import {
  decodeReadingSettings,
  encodeReadingSettings,
  type JsonObject,
} from '../../src/reader/core/models/reading_settings_codec';
import { type PageAnimMode, ReadingSettings } from '../../src/reader/core/models/reading_settings';
import { ReaderView } from '../../src/reader/widgets/reader_view';
import { listenBackKey } from '../../src/toolkit/back_key/back_key_dispatcher';
import { Navigator } from '../../src/toolkit/navigator/navigator';
import { NavigatorKey } from '../../src/toolkit/navigator/navigator_key';
import { Route } from '../../src/toolkit/navigator/route';
import { OverlayHost } from '../../src/toolkit/overlay/overlay_host';
import { installThemeVariables } from '../../src/toolkit/theme/theme';
import { FakeChapterSource, fixtureBook, MemoryReaderRepository } from './fake_book';
import type { ReaderOptions, ReaderState, ReaderStore } from './reader_harness_types';

const USER = 'reader-user';

/**
 * A chapter source whose listed chapters fail the first time they are asked for; with `titles`, the
 * book has those chapters (their texts taken from the fixture chapters in turn).
 */
class FailingOnceChapterSource extends FakeChapterSource {
  constructor(
    private readonly _failing: Set<number>,
    private readonly _titles?: readonly string[],
  ) {
    super();
  }

  override get chapterCount(): number {
    return this._titles?.length ?? super.chapterCount;
  }

  override chapterTitle(index: number): string {
    return this._titles ? (this._titles[index] ?? '') : super.chapterTitle(index);
  }

  override async loadContent(index: number): Promise<string | undefined> {
    if (this._failing.delete(index)) {
      await new Promise((ok) => setTimeout(ok, 0));
      throw new Error(`chapter ${index} unavailable`);
    }
    return super.loadContent(this._titles ? index % super.chapterCount : index);
  }
}

let current: { controller: ReadingController; key: NavigatorKey; left: Promise<void> } | undefined;
let currentRepository: MemoryReaderRepository | undefined;
let stopBackKey: (() => void) | undefined;

/** The shelf page, then the reader pushed over it; resolves once the first page is drawn. */
export async function showReader(
  show: (node: ReactNode) => Promise<void>,
  options: ReaderOptions = {},
): Promise<void> {
  installThemeVariables();
  const repository = new MemoryReaderRepository();
  currentRepository = repository;
  const stored = decodeReadingSettings({
    ...encodeReadingSettings(new ReadingSettings()),
    ...((options.settings ?? {}) as JsonObject),
  });
  repository.settings.set(USER, stored);
  const source = new FailingOnceChapterSource(new Set(options.failingChapters ?? []), options.chapterTitles);
  const controller = new ReadingController(repository, USER);
  await controller.loadSettings();
  if (options.pageAnimMode)
    controller.updateSettings(
      controller.settings.copyWith({ pageAnimMode: options.pageAnimMode as PageAnimMode }),
    );
  controller.loadBook(fixtureBook(source), options.chapter);
  await controller.saveToShelf();

  const key = new NavigatorKey();
  stopBackKey?.();
  stopBackKey = listenBackKey(key, { onUnhandled: () => {} });
  await show(
    <div style={{ width: '100vw', height: '100vh', position: 'relative' }}>
      <Navigator
        navigatorKey={key}
        pages={() => []}
        initialPage={() => <div data-testid="shelf">书架</div>}
      />
      <OverlayHost />
    </div>,
  );
  // React renders when it gets to it: wait for the navigator to be mounted.
  while (!key.currentState) await new Promise((ok) => requestAnimationFrame(ok));
  const route = new Route(() => <ReaderView controller={controller} />, { settings: { name: 'reader' } });
  const popped = key.currentState!.push(route);
  const left = popped.then(async () => {
    controller.markExiting();
    await controller.flushPersistence();
    controller.dispose();
  });
  current = { controller, key, left };
}

/** What the reader shows now, as the controller and the system bars have it. */
export function readerState(): ReaderState {
  const c = current?.controller;
  return {
    chapterIndex: c?.chapterIndex ?? -1,
    pageIndex: c?.pageIndex ?? -1,
    pageCount: c?.pages.length ?? 0,
    menuVisible: c?.menuVisible ?? false,
    isNightTheme: c?.settings.isNightTheme ?? false,
    pageSize: c?.pageSize ?? { width: 0, height: 0 },
    routes: current?.key.currentState?.routes.map((r) => r.name ?? r.kind) ?? [],
    systemUiMode: SystemChrome.last.mode,
    overlayStyle: SystemChrome.last.style ? { ...SystemChrome.last.style } : undefined,
  };
}

/** Resolves once the reader was left and its controller flushed and disposed. */
export async function readerLeft(): Promise<void> {
  await current?.left;
}

/** Browses made-up search results. */
export function browseResults(count: number): void {
  const results = Array.from({ length: count }, (_, i) => ({
    chapterIndex: i % 3,
    chapterTitle: '',
    charOffset: 0,
    length: 1,
    excerpt: '',
  }));
  current?.controller.enterSearchBrowse(results, 0);
}

/** The controller's settings, what the repository holds and the writes it was asked for. */
export function readerStore(): ReaderStore {
  const c = current?.controller;
  const stored = currentRepository?.settings.get(USER);
  return {
    settings: c ? encodeReadingSettings(c.settings) : {},
    charOffset: c?.charOffsetForCurrentPage ?? -1,
    stored: stored ? encodeReadingSettings(stored) : undefined,
    presets: (currentRepository?.presets ?? []).map((p) => ({
      id: p.id,
      name: p.name,
      bgColor: p.bgColor,
      textColor: p.textColor,
      sortOrder: p.sortOrder,
    })),
    log: [...(currentRepository?.log ?? [])],
  };
}
