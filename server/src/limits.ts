/** Entries per key in a sliding window; what an entry counts is the subclass's. */
abstract class SlidingWindow<E> {
  private readonly entries = new Map<string, E[]>();
  private lastSweep: number;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    protected readonly now: () => number,
    private readonly timeOf: (entry: E) => number,
  ) {
    this.lastSweep = now();
  }

  /** Keys still held in memory. */
  get size(): number {
    return this.entries.size;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  /** Entries still inside the window for `key`. */
  protected recent(key: string): E[] {
    const list = this.entries.get(key);
    if (!list) return [];
    const from = this.now() - this.windowMs;
    const kept = list.filter((e) => this.timeOf(e) > from);
    if (kept.length === 0) this.entries.delete(key);
    else if (kept.length !== list.length) this.entries.set(key, kept);
    return kept;
  }

  protected record(key: string, entry: E): void {
    this.sweep();
    const list = this.recent(key);
    list.push(entry);
    this.entries.set(key, list);
  }

  // Keys nobody asks about again would stay forever; once per window every key is re-read.
  protected sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.entries.keys()]) this.recent(key);
  }
}

/**
 * Counts events per key in a sliding window. Checking and counting are one synchronous
 * step, so calls that arrive together cannot all pass the check before any is counted.
 */
export class WindowCounter extends SlidingWindow<number> {
  constructor(max: number, windowMs: number, now: () => number) {
    super(max, windowMs, now, (t) => t);
  }

  /** Counts one event for `key`; false (and nothing counted) when the window is already full. */
  take(key: string): boolean {
    this.sweep();
    if (this.recent(key).length >= this.max) return false;
    this.record(key, this.now());
    return true;
  }

  /** Events still inside the window for `key`. */
  count(key: string): number {
    return this.recent(key).length;
  }
}

type Amount = { at: number; amount: number };

/** An amount counted by `AmountWindow.add`, to be corrected or taken back later. */
export type CountedAmount = { settle(amount: number): void; undo(): void };

/**
 * Sums amounts (bytes) per key in a sliding window. An amount is counted at its upper bound
 * before the work starts and settled at its real size afterwards, so work running in
 * parallel cannot overshoot the bound together.
 */
export class AmountWindow extends SlidingWindow<Amount> {
  constructor(max: number, windowMs: number, now: () => number) {
    super(max, windowMs, now, (e) => e.at);
  }

  total(key: string): number {
    return this.recent(key).reduce((sum, e) => sum + e.amount, 0);
  }

  /** Whether `amount` more still fits inside the bound for `key`. */
  fits(key: string, amount: number): boolean {
    return this.total(key) + amount <= this.max;
  }

  add(key: string, amount: number): CountedAmount {
    const entry: Amount = { at: this.now(), amount };
    this.record(key, entry);
    return {
      settle: (real) => {
        entry.amount = real;
      },
      undo: () => {
        entry.amount = 0;
      },
    };
  }
}
