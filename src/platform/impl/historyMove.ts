/**
 * Runs the step at once, synchronously, without waiting for an event.
 */
export function afterHistoryMove(step: () => void): void {
  step();
}
