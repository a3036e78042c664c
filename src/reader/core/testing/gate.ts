/** Calls held back by a test until it lets them go, in the order they came. */
export class Gate {
  private readonly _waiting: (() => void)[] = [];
  private _closed = false;

  /** From now on `pass` waits until `open`. */
  close(): void {
    this._closed = true;
  }

  /** Lets every waiting call through and stops holding new ones. */
  open(): void {
    this._closed = false;
    for (const release of this._waiting.splice(0)) release();
  }

  get waiting(): number {
    return this._waiting.length;
  }

  /** Resolves at once while the gate is open, else when it opens. */
  pass(): Promise<void> {
    if (!this._closed) return Promise.resolve();
    return new Promise((resolve) => this._waiting.push(resolve));
  }
}

/** Lets every pending promise continuation run (a few rounds of the microtask queue). */
export async function settleMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
