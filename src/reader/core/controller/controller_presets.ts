/*
 * Passes style presets straight to and from the repository, keeping no copy; loading needs both a
 * repository and a user id, while saving and deleting need only the repository.
 */
import type { ReaderRepository } from '../storage/reader_repository';
import type { ReadingStylePreset } from '../storage/reading_style_preset';

/** The colour presets of one user, kept through the repository (none without one). */
export class ControllerPresets {
  constructor(
    private readonly repository: ReaderRepository | undefined,
    private readonly userId: string | undefined,
  ) {}

  async load(): Promise<ReadingStylePreset[]> {
    if (!this.repository || this.userId === undefined) return [];
    return this.repository.getStylePresets(this.userId);
  }

  async save(preset: ReadingStylePreset): Promise<void> {
    // Without a repository this resolves having stored nothing.
    await this.repository?.saveStylePreset(preset);
  }

  async delete(id: string): Promise<void> {
    await this.repository?.deleteStylePreset(id);
  }
}
