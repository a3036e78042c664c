/** Thrown by `RequestTicket.check` in a load that a newer one overtook: what it brought is dropped. */
export class Superseded extends Error {
  constructor() {
    super('overtaken by a newer load');
    this.name = 'Superseded';
  }
}

/** A load's right to write what it brought, held while no newer load started. */
export interface RequestTicket {
  readonly isCurrent: boolean;
  /** Throws `Superseded` once the ticket is no longer current. */
  check(): void;
}

/**
 * The "latest request" rule for overlapping loads of one thing: each load takes a ticket, and only
 * the holder of the current ticket writes its answer. A newer `take` overtakes every older ticket;
 * `invalidate` (a logout, the logic closing) overtakes them all without starting a load.
 */
export class LatestRequest {
  private _serial = 0;

  /** Starts a load: its ticket, current until the next `take` or `invalidate`. */
  take(): RequestTicket {
    return this._ticket(++this._serial);
  }

  /**
   * The ticket of the newest load, for work that continues it (a further page of the list it
   * loaded): it stays current exactly as long as that load's own ticket.
   */
  current(): RequestTicket {
    return this._ticket(this._serial);
  }

  /** Drops every ticket given so far. */
  invalidate(): void {
    this._serial += 1;
  }

  private _ticket(serial: number): RequestTicket {
    const isCurrent = () => serial === this._serial;
    return {
      get isCurrent() {
        return isCurrent();
      },
      check() {
        if (!isCurrent()) throw new Superseded();
      },
    };
  }
}
