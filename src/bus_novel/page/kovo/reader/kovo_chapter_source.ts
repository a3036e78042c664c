import type { ChapterSource } from '../../../../reader/core/models/chapter_source';
import { NovelApi } from '../../../api/novel_api';
import type { KovoNovelChapterItem } from '../../../model/kovo_novel_chapter_list_data';

/** A chapter's text could not be fetched: the reader shows its failure with the retry. */
export class ChapterContentFailed extends Error {
  constructor(readonly code: number | undefined) {
    super(`chapter content request failed (${code ?? 'no code'})`);
    this.name = 'ChapterContentFailed';
  }
}

/**
 * The reader's chapters of one novel: chapter i is element i of the server's chapter list, its
 * text fetched afresh on every `loadContent` (nothing is kept), without markup and with each
 * "&nbsp;" a blank.
 */
export class KovoChapterSource implements ChapterSource {
  constructor(
    readonly novelId: number,
    readonly chapters: readonly KovoNovelChapterItem[],
    private readonly _api: () => Pick<NovelApi, 'getKovoNovelChapterInfo'> = () => NovelApi.instance,
  ) {}

  get chapterCount(): number {
    return this.chapters.length;
  }

  chapterTitle(index: number): string {
    if (index < 0 || index >= this.chapters.length) return '';
    return this.chapters[index]?.chatper ?? '';
  }

  /**
   * The chapter's text; none for an index out of range or an answer without content (an empty
   * chapter). A request that failed (no success and no data) rejects, so that the reader offers
   * its retry instead of an empty chapter.
   */
  async loadContent(index: number): Promise<string | undefined> {
    const item = index >= 0 && index < this.chapters.length ? this.chapters[index] : undefined;
    if (!item) return undefined;
    const answer = await this._api().getKovoNovelChapterInfo(item.id, this.novelId);
    if (!answer.isSucceed && answer.data === undefined) throw new ChapterContentFailed(answer.code);
    const content = answer.data?.novel?.content;
    if (content === undefined || content === null) return undefined;
    return content.replace(/<[^>]+>/g, '').replaceAll('&nbsp;', ' ');
  }
}
