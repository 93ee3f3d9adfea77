/**
 * Counts events per key in a sliding window. Checking and counting are one synchronous
 * step, so calls that arrive together cannot all pass the check before any is counted.
 */
export class WindowCounter {
  private readonly hits = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.lastSweep = now();
  }

  /** Counts one event for `key`; false (and nothing counted) when the window is already full. */
  take(key: string): boolean {
    this.sweep();
    const list = this.recent(key);
    if (list.length >= this.max) return false;
    list.push(this.now());
    this.hits.set(key, list);
    return true;
  }

  /** Events still inside the window for `key`. */
  count(key: string): number {
    return this.recent(key).length;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  /** Keys still held in memory. */
  get size(): number {
    return this.hits.size;
  }

  private recent(key: string): number[] {
    const list = this.hits.get(key);
    if (!list) return [];
    const from = this.now() - this.windowMs;
    const kept = list.filter((t) => t > from);
    if (kept.length === 0) this.hits.delete(key);
    else if (kept.length !== list.length) this.hits.set(key, kept);
    return kept;
  }

  // Keys nobody asks about again would stay forever; once per window every key is re-read.
  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.hits.keys()]) this.recent(key);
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
export class AmountWindow {
  private readonly entries = new Map<string, Amount[]>();
  private lastSweep: number;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.lastSweep = now();
  }

  total(key: string): number {
    return this.recent(key).reduce((sum, e) => sum + e.amount, 0);
  }

  /** Whether `amount` more still fits inside the bound for `key`. */
  fits(key: string, amount: number): boolean {
    return this.total(key) + amount <= this.max;
  }

  add(key: string, amount: number): CountedAmount {
    this.sweep();
    const entry: Amount = { at: this.now(), amount };
    const list = this.recent(key);
    list.push(entry);
    this.entries.set(key, list);
    return {
      settle: (real) => {
        entry.amount = real;
      },
      undo: () => {
        entry.amount = 0;
      },
    };
  }

  get size(): number {
    return this.entries.size;
  }

  private recent(key: string): Amount[] {
    const list = this.entries.get(key);
    if (!list) return [];
    const from = this.now() - this.windowMs;
    const kept = list.filter((e) => e.at > from);
    if (kept.length === 0) this.entries.delete(key);
    else if (kept.length !== list.length) this.entries.set(key, kept);
    return kept;
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.entries.keys()]) this.recent(key);
  }
}
