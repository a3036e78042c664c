/**
 * The state of a download task, stored by member name ("wait", "loadding", ...). The chapter-image
 * queues of the novel and comics modules and the game package downloads each export it as their
 * own `DownloadStatus`. Free of the database library, so that code of the first screen may use it.
 */
export class DownloadStatus {
  static readonly wait = new DownloadStatus('wait', 0);
  /** Spelt so: the stored name has two d. */
  static readonly loadding = new DownloadStatus('loadding', 1);
  static readonly downloading = new DownloadStatus('downloading', 2);
  static readonly pauseCellular = new DownloadStatus('pauseCellular', 3);
  static readonly pause = new DownloadStatus('pause', 4);
  static readonly complete = new DownloadStatus('complete', 5);
  static readonly errorLoad = new DownloadStatus('errorLoad', 6);
  static readonly error = new DownloadStatus('error', 7);
  static readonly cancel = new DownloadStatus('cancel', 8);
  static readonly waitNetwork = new DownloadStatus('waitNetwork', 9);

  /** Every member in declaration order. */
  static readonly values: readonly DownloadStatus[] = [
    DownloadStatus.wait,
    DownloadStatus.loadding,
    DownloadStatus.downloading,
    DownloadStatus.pauseCellular,
    DownloadStatus.pause,
    DownloadStatus.complete,
    DownloadStatus.errorLoad,
    DownloadStatus.error,
    DownloadStatus.cancel,
    DownloadStatus.waitNetwork,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member of that exact name; anything else ("DownloadStatus.wait" included) is refused. */
  static byName(name: string): DownloadStatus {
    const member = DownloadStatus.values.find((s) => s.name === name);
    if (!member) throw new RangeError('No enum value with that name');
    return member;
  }

  toString(): string {
    return `DownloadStatus.${this.name}`;
  }

  toJson(): string {
    return this.name;
  }

  toJSON(): string {
    return this.name;
  }
}
