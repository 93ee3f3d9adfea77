/** Between two cards that first appear together, the later one slides in this much later. */
export const STAGGER_MS = 100;
/** No card waits longer than this many steps: the first screen's cards, at most. */
const MOST_STEPS = 10;

/**
 * The cards built in one go slide in one after another, counted from the first of them,
 * so the first page cascades while a card that comes into view later, deep in the list,
 * shows at once instead of waiting a tenth of a second for every card above it.
 */
export class EntryCascade {
  private first: number | null = null;

  constructor(
    /** Runs `end` once the cards being built now are all built. */
    private readonly afterThisGo: (end: () => void) => void = queueMicrotask,
  ) {}

  delayOf(index: number): number {
    if (this.first === null) {
      this.first = index;
      this.afterThisGo(() => {
        this.first = null;
      });
    }
    return STAGGER_MS * Math.min(Math.max(0, index - this.first), MOST_STEPS);
  }
}
