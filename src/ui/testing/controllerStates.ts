// Test-only: waits on what a controller emits instead of looking at the clock.
import type { Controller } from '../controller';

/**
 * Resolves with the controller's state once `check` holds for it: at once when it already
 * does, else at the first emitted state that passes. No deadline of its own: a state that
 * never comes fails the test at its timeout, however busy the machine is.
 */
export function whenState<S extends { kind: string }>(
  controller: Controller<S>,
  check: (state: S) => boolean,
): Promise<S> {
  if (check(controller.state)) return Promise.resolve(controller.state);
  return new Promise((resolve) => {
    const stop = controller.subscribe((state) => {
      if (!check(state)) return;
      stop();
      resolve(state);
    });
  });
}
