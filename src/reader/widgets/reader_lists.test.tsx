/*
 * Exercises title filtering and in-chapter text search as plain functions, then the search page as
 * rendered. The page tests share one path: `searchSetup` builds a controller whose cached chapters
 * arrive through a gate, `mountPage` renders the page and records it for cleanup, and `submit`
 * types a keyword and presses Enter. The outcome is read from the info bar, the result rows or the
 * page text. Timers are fake, so work waiting on one goes on when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { ReadingController } from '../core/controller/reading_controller';
import { Book } from '../core/models/book';
import type { CachedChapter } from '../core/storage/cached_chapter';
import { Gate } from '../core/testing/gate';
import { InMemoryChapterSource } from '../core/testing/in_memory_chapter_source';
import { RecordingReaderRepository } from '../core/testing/recording_reader_repository';
import { _computeFiltered } from './chapter_list_page';
import { findInChapter, SearchContentPage } from './search_content_page';

let views: Rendered[] = [];
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Unmounting comes before the return to real timers, so a page that clears its timers on the way
  // out still meets the clock that made them.
  for (const view of views) await view.unmount();
  views = [];
  vi.useRealTimers();
});

/**
 * The cast hides that just these two members exist; a filter reading anything else of the
 * controller would get undefined here.
 */
const titled = (titles: string[]) =>
  ({
    totalChapters: titles.length,
    chapterTitle: (i: number) => titles[i] ?? '',
  }) as unknown as ReadingController;

describe('_computeFiltered', () => {
  const c = titled(['AB', '', 'xaBy', '第一章', 'ba']);
  // Expected values are chapter indices, not titles. For 'ab', 'AB' (0) and 'xaBy' (2) contain the
  // letters in that order, while 'ba' (4) does not.
  it.each([
    ['an empty query keeps every chapter', '', [0, 1, 2, 3, 4]],
    ['letter case is ignored', 'ab', [0, 2]],
    ['an untitled chapter never matches', 'a', [0, 2, 4]],
    ['no match gives nothing', 'zz', []],
  ])('%s', (_, query, expected) => expect(_computeFiltered(c, query)).toEqual(expected));
});

describe('findInChapter', () => {
  const record = { index: 2, title: '第三章', content: 'Tree tree\ntreetree 树' };
  it('finds every hit, case ignored, never overlapping, with its offset and excerpt', () => {
    const hits = findInChapter(record, 'TREE', 100);
    // 'Tree' takes offsets 0 to 3 and the line break sits at 9, so the third hit starts at 10 and
    // the adjoining fourth at 14.
    expect(hits.map((h) => h.charOffset)).toEqual([0, 5, 10, 14]);
    expect(hits.every((h) => h.length === 4 && h.chapterIndex === 2 && h.chapterTitle === '第三章')).toBe(
      true,
    );
    // Line breaks read as spaces, one for one, so the hit keeps its place in the excerpt.
    expect(hits[1]!.excerpt).toBe('Tree tree treetree 树');
    // A match at 1 would share a letter with the one at 0, so the scan resumes at 2.
    expect(findInChapter({ ...record, content: 'aaaa' }, 'aa', 100).map((h) => h.charOffset)).toEqual([0, 2]);
  });
  it('stops at the limit', () => {
    expect(findInChapter(record, 'tree', 2)).toHaveLength(2);
  });
});

/** A book of `n` chapters whose cached chapters the repository gives through a gate. */
function searchSetup(n: number) {
  const repository = new RecordingReaderRepository();
  const gate = new Gate();
  // Each chapter holds 下雨 twice and 晴天 once, so the totals expected below are 2n and n.
  const chapters: CachedChapter[] = Array.from({ length: n }, (_, i) => ({
    chapterIndex: i,
    title: `第${i + 1}章`,
    content: `今天下雨。明天晴天，也许下雨。`,
  }));
  // Closing the gate before a search holds its fetch open until the test opens it again.
  const fetch = vi.spyOn(repository, 'getBookChapters').mockImplementation(async () => {
    await gate.pass();
    return chapters;
  });
  const controller = new ReadingController(repository, 'u');
  const source = new InMemoryChapterSource(chapters.map((c) => ({ title: c.title, text: c.content })));
  controller.loadBook(new Book({ id: 'b', name: '书', chapterSource: source }));
  return { controller, gate, fetch };
}

const field = (root: HTMLElement) => root.querySelector<HTMLInputElement>('[data-testid="search-field"]')!;
const submit = async (root: HTMLElement, text: string) => {
  const input = field(root);
  await settle(() => {
    // React tracks the value set through the element itself and would ignore the input event as no
    // change; the prototype's setter bypasses that tracking.
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // Enter goes in its own step, after the typed text has been rendered.
  await settle(() => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
};
const bar = (root: HTMLElement) => root.querySelector('[data-testid="search-info-bar"]')!.textContent;
const waitFor = async (check: () => boolean) => {
  // Gives up after 100 steps of 5 ms of fake time, so the check below fails instead of hanging.
  for (let i = 0; i < 100 && !check(); i++) await settle(() => vi.advanceTimersByTimeAsync(5));
  expect(check()).toBe(true);
};

const mountPage = async (controller: ReadingController) => {
  const view = await render(<SearchContentPage controller={controller} />);
  views.push(view);
  return view;
};

describe('SearchContentPage', () => {
  it('counts hits over the chapters, then reports them', async () => {
    const { controller } = searchSetup(3);
    const view = await mountPage(controller);
    // The content has no spaces, so 6 hits prove the keyword is trimmed.
    await submit(view.container, ' 下雨 ');
    await waitFor(() => bar(view.container) === '搜索结果: 6');
    expect(view.container.querySelectorAll('[data-testid="search-result"]')).toHaveLength(6);
  });

  it('stop while the chapters are fetched ends the run; the late fetch changes nothing', async () => {
    const { controller, gate } = searchSetup(3);
    gate.close();
    const view = await mountPage(controller);
    await submit(view.container, '下雨');
    expect(view.container.textContent).toContain('搜索中...');
    await settle(() => view.container.querySelector<HTMLButtonElement>('[aria-label="停止"]')!.click());
    expect(view.container.textContent).toContain('未找到 "下雨"');
    await settle(() => gate.open());
    // Gives the released fetch time to write results, which would show in the bar.
    await settle(() => vi.advanceTimersByTimeAsync(30));
    expect(view.container.textContent).toContain('(仅搜索已缓存章节)');
    expect(bar(view.container)).toBe('');
  });

  it('a second keyword overtakes the first run', async () => {
    const { controller, gate } = searchSetup(2);
    gate.close();
    const view = await mountPage(controller);
    await submit(view.container, '下雨');
    await submit(view.container, '晴天');
    await settle(() => gate.open());
    await waitFor(() => bar(view.container) === '搜索结果: 2');
    // 下雨 would find 4 hits in these two chapters, so a late first run would alter the 2.
    await settle(() => vi.advanceTimersByTimeAsync(30));
    expect(bar(view.container)).toBe('搜索结果: 2');
  });

  it('a run overtaken while it goes through the chapters adds nothing more', async () => {
    const { controller } = searchSetup(20);
    const view = await mountPage(controller);
    await submit(view.container, '下雨');
    // The first run has searched its first chapter and waits for its next turn.
    expect(bar(view.container)).toBe('搜索中... 2 (1/20)');
    await submit(view.container, '晴天');
    await waitFor(() => bar(view.container) === '搜索结果: 20');
    await settle(() => vi.advanceTimersByTimeAsync(100));
    expect(bar(view.container)).toBe('搜索结果: 20');
    // An upper bound accepts fewer rows than hits, yet catches the first run's 2 rows left beside
    // all 20.
    expect(view.container.querySelectorAll('[data-testid="search-result"]').length).toBeLessThanOrEqual(20);
  });

  it('white space alone starts nothing; a failed fetch is shown as a failure', async () => {
    const { controller, fetch } = searchSetup(1);
    // Replaces the gated implementation, so the gate plays no part here.
    fetch.mockRejectedValue(new Error('disk'));
    const view = await mountPage(controller);
    await submit(view.container, '   ');
    expect(fetch).not.toHaveBeenCalled();
    expect(view.container.textContent).toContain('输入关键词搜索全书内容');
    await submit(view.container, '下雨');
    await waitFor(() => view.container.textContent!.includes('读取已缓存章节失败，请重试'));
  });
});
