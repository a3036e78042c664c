import type { FieldsOf } from '../models/fields_of';
import type { ArgbColor } from '../models/reading_settings';

/** A user's saved colour pair. */
export class ReadingStylePreset {
  /** The style dialog makes "preset_" followed by the milliseconds since the epoch. */
  readonly id!: string;
  /** Owner user id. */
  readonly uid!: string;
  readonly name!: string;
  readonly bgColor!: ArgbColor;
  readonly textColor!: ArgbColor;
  readonly sortOrder!: number;
  readonly createdAt!: Date;

  constructor(init: FieldsOf<ReadingStylePreset>) {
    Object.assign(this, init);
  }

  copyWith(args: { name: string; bgColor: ArgbColor; textColor: ArgbColor }): ReadingStylePreset {
    return new ReadingStylePreset({ ...this, ...args });
  }

  toString(): string {
    const hex = (c: ArgbColor) => (c >>> 0).toString(16);
    return `ReadingStylePreset(id: ${this.id}, name: ${this.name}, bg: ${hex(this.bgColor)}, text: ${hex(this.textColor)})`;
  }
}
