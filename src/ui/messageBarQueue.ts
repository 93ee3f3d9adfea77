// One bar at a time, the rest waiting in order, like a scaffold messenger.
// The queue owns the timers so that a bar ends on time even while the host redraws.

export type MessageBarColor = 'red' | 'orange' | 'green' | 'default';

export type MessageBarAction = { label: string; onPress?: () => void };

export type MessageBarRequest = {
  text: string;
  color?: MessageBarColor;
  /** How long the bar stays up; 4 seconds when not given. */
  durationMs?: number;
  floating?: boolean;
  action?: MessageBarAction;
};

export type MessageBar = {
  id: number;
  text: string;
  color: MessageBarColor;
  durationMs: number;
  floating: boolean;
  action?: MessageBarAction;
};

export const DEFAULT_BAR_DURATION_MS = 4000;

type Listener = (current: MessageBar | null) => void;

export class MessageBarQueue {
  private waiting: MessageBar[] = [];
  private shown: MessageBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  /** Enqueues a bar; it shows at once when no other bar is up. */
  show(request: MessageBarRequest): void {
    const duration = request.durationMs;
    this.waiting.push({
      id: this.nextId++,
      text: request.text,
      color: request.color ?? 'default',
      durationMs:
        duration !== undefined && Number.isFinite(duration) && duration >= 0
          ? duration
          : DEFAULT_BAR_DURATION_MS,
      floating: request.floating ?? false,
      action: request.action,
    });
    if (this.shown === null) this.advance();
  }

  /** Ends the visible bar; the next waiting one takes its place. */
  hideCurrent(): void {
    if (this.shown === null) return;
    this.advance();
  }

  /** Drops the visible bar and everything waiting. */
  clear(): void {
    this.stopTimer();
    this.waiting = [];
    this.setShown(null);
  }

  /** Runs the action's callback, then hides the bar it belongs to. */
  pressAction(id: number): void {
    const bar = this.shown;
    if (bar === null || bar.id !== id) return;
    try {
      bar.action?.onPress?.();
    } finally {
      if (this.shown?.id === id) this.advance();
    }
  }

  get current(): MessageBar | null {
    return this.shown;
  }

  /** The visible bar first, then the waiting ones, in the order they will show. */
  queueForTest(): readonly MessageBar[] {
    return this.shown === null ? [...this.waiting] : [this.shown, ...this.waiting];
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private advance(): void {
    this.stopTimer();
    const next = this.waiting.shift() ?? null;
    this.setShown(next);
    if (next !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.shown?.id === next.id) this.advance();
      }, next.durationMs);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private setShown(bar: MessageBar | null): void {
    this.shown = bar;
    for (const listener of [...this.listeners]) listener(bar);
  }
}
