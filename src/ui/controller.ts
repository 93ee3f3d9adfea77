import { useEffect, useRef, useSyncExternalStore } from 'react';

type Listener<S> = (state: S) => void;

/**
 * Base of every screen controller: holds one state value of a discriminated
 * union, emits new ones, and lets screens redraw from it or react to each one.
 */
export abstract class Controller<S extends { kind: string }> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Every emitted state reaches every listener, even when equal to the last one. */
  protected emit(next: S): void {
    if (this.closed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Screen-owned controllers are closed with their screen; late results are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** Redraws the calling component whenever the controller emits. */
export function useControllerState<S extends { kind: string }>(controller: Controller<S>): S {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
    () => controller.state,
  );
}

/** Calls `onState` for every state emitted while the component is mounted. */
export function useControllerListener<S extends { kind: string }>(
  controller: Controller<S>,
  onState: (state: S) => void,
): void {
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  });
  useEffect(() => controller.subscribe((s) => handler.current(s)), [controller]);
}
