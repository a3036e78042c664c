/**
 * A decelerating fling: it starts at the release velocity and slows exponentially (the velocity
 * falls to 1/e every `timeConstant` seconds) until it is slower than `stopVelocity`.
 */
export class FlingSimulation {
  /** Seconds until the fling has slowed below `stopVelocity`. */
  readonly duration: number;

  constructor(
    readonly start: number,
    /** Logical pixels per second. */
    readonly velocity: number,
    readonly timeConstant = 0.36,
    readonly stopVelocity = 10,
  ) {
    const speed = Math.abs(velocity);
    this.duration = speed > stopVelocity ? timeConstant * Math.log(speed / stopVelocity) : 0;
  }

  /** The position `t` seconds after the release; it stays at the end once the fling is over. */
  x(t: number): number {
    const s = Math.min(Math.max(t, 0), this.duration);
    return this.start + this.velocity * this.timeConstant * (1 - Math.exp(-s / this.timeConstant));
  }

  isDone(t: number): boolean {
    return t >= this.duration;
  }
}

/** The one-page step of the scroll mode: an ease-out (cubic) from `start` to `end`. */
export class _SmoothScrollSimulation {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  /** The position at `t` in 0..1. */
  x(t: number): number {
    return this.start + (this.end - this.start) * (1 - (1 - t) ** 3);
  }
}
