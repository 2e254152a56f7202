/**
 * At most `slots` holders at once, and at most `maxWaiting` callers waiting for a slot,
 * first come first served. Keeps a burst of expensive requests from piling up inside the
 * server: beyond the queue they are turned away at once.
 */
export class InFlightGate {
  private holders = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly maxWaiting = 0,
  ) {}

  /** A slot now, or false. */
  tryEnter(): boolean {
    if (this.holders >= this.slots) return false;
    this.holders += 1;
    return true;
  }

  /** A slot once one is free; false at once when the queue is full. */
  enter(): Promise<boolean> {
    if (this.tryEnter()) return Promise.resolve(true);
    if (this.waiting.length >= this.maxWaiting) return Promise.resolve(false);
    return new Promise((resolve) => this.waiting.push(() => resolve(true)));
  }

  /** Gives a slot back: to the first waiting caller, if any. */
  leave(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.holders = Math.max(0, this.holders - 1);
  }
}
