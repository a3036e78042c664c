import type { ArgbColor } from '../models/reading_settings';

export interface ReadingStylePresetFields {
  /** The style dialog makes "preset_" followed by the milliseconds since the epoch. */
  id: string;
  /** Owner user id. */
  uid: string;
  name: string;
  bgColor: ArgbColor;
  textColor: ArgbColor;
  sortOrder: number;
  createdAt: Date;
}

/** A user's saved colour pair. */
export class ReadingStylePreset implements ReadingStylePresetFields {
  readonly id: string;
  readonly uid: string;
  readonly name: string;
  readonly bgColor: ArgbColor;
  readonly textColor: ArgbColor;
  readonly sortOrder: number;
  readonly createdAt: Date;

  constructor(init: ReadingStylePresetFields) {
    this.id = init.id;
    this.uid = init.uid;
    this.name = init.name;
    this.bgColor = init.bgColor;
    this.textColor = init.textColor;
    this.sortOrder = init.sortOrder;
    this.createdAt = init.createdAt;
  }

  copyWith(args: { name: string; bgColor: ArgbColor; textColor: ArgbColor }): ReadingStylePreset {
    return new ReadingStylePreset({ ...this, ...args });
  }

  toString(): string {
    const hex = (c: ArgbColor) => (c >>> 0).toString(16);
    return `ReadingStylePreset(id: ${this.id}, name: ${this.name}, bg: ${hex(this.bgColor)}, text: ${hex(this.textColor)})`;
  }
}
