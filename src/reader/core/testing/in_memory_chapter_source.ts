import type { ChapterSource } from '../models/chapter_source';
import { Gate } from './gate';

export interface InMemoryChapter {
  title: string;
  /** The raw text `loadContent` answers; absent answers absent. */
  text: string | null | undefined;
}

/**
 * A chapter source over chapters held in memory. It records every `loadContent`, can hold the
 * loads of a chapter until the test lets them go, and can make the next load of a chapter fail.
 */
export class InMemoryChapterSource implements ChapterSource {
  /** Chapter indexes in the order `loadContent` was called. */
  readonly loads: number[] = [];
  private readonly _gates = new Map<number, Gate>();
  private readonly _failures = new Map<number, unknown>();

  constructor(readonly chapters: InMemoryChapter[]) {}

  get chapterCount(): number {
    return this.chapters.length;
  }

  chapterTitle(index: number): string {
    return this.chapters[index]?.title ?? '';
  }

  async loadContent(index: number): Promise<string | null | undefined> {
    this.loads.push(index);
    await this.gate(index).pass();
    const failure = this._failures.get(index);
    if (this._failures.delete(index)) throw failure;
    return this.chapters[index]?.text;
  }

  /** The gate the loads of chapter `index` pass. */
  gate(index: number): Gate {
    let gate = this._gates.get(index);
    if (!gate) this._gates.set(index, (gate = new Gate()));
    return gate;
  }

  /** The next load of chapter `index` throws `error`. */
  failNext(index: number, error: unknown = new Error(`chapter ${index} unavailable`)): void {
    this._failures.set(index, error);
  }
}
