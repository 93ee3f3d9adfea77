import { Component, type ErrorInfo, type ReactNode } from 'react';

import { logger } from './logger';

export type CrashRecorder = (report: {
  error: unknown;
  stack: string | undefined;
  reason?: string;
  information?: string;
  fatal: true;
}) => void;

let recorder: CrashRecorder | null = null;

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

function record(report: Parameters<CrashRecorder>[0]): void {
  try {
    recorder?.(report);
  } catch {
    // A failed report is not reported further.
  }
}

/** Toolkit errors: the render-error boundary below and React's own error reporting go here. */
export function installToolkitErrorHook(next: CrashRecorder): void {
  recorder = next;
}

export function reportToolkitError(error: unknown, reason: string, information?: string): void {
  logger.warn('toolkit error', error);
  record({ error, stack: stackOf(error), reason, information, fatal: true });
}

/** Every otherwise uncaught error is recorded as fatal and counted as handled. */
export function reportUncaught(error: unknown): void {
  logger.warn('uncaught error', error);
  record({ error, stack: stackOf(error), fatal: true });
}

type GlobalWithHooks = typeof globalThis & {
  ErrorUtils?: { setGlobalHandler(h: (e: unknown, isFatal?: boolean) => void): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (o: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
      onHandled?: (id: number) => void;
    }) => void;
  };
  addEventListener?: (type: string, listener: (event: any) => void) => void;
};

/** Installs the uncaught-error hook on the JS runtime: global errors and unhandled rejections. */
export function installUncaughtErrorHook(next: CrashRecorder): void {
  recorder = next;
  const g = globalThis as GlobalWithHooks;
  // Not rethrown: the application goes on.
  g.ErrorUtils?.setGlobalHandler((error) => reportUncaught(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
    onHandled: () => undefined,
  });
  if (
    typeof g.addEventListener === 'function' &&
    typeof (g as { document?: unknown }).document === 'object'
  ) {
    g.addEventListener('error', (event: { error?: unknown; preventDefault?: () => void }) => {
      reportUncaught(event.error);
      event.preventDefault?.();
    });
    g.addEventListener(
      'unhandledrejection',
      (event: { reason?: unknown; preventDefault?: () => void }) => {
        reportUncaught(event.reason);
        event.preventDefault?.();
      },
    );
  }
}

type BoundaryState = { failed: boolean };

/**
 * Records a render error as fatal and draws the fallback in place of the failed
 * subtree; each screen has its own, so navigation and the other screens go on.
 */
export class CrashBoundary extends Component<
  { children: ReactNode; fallback?: ReactNode },
  BoundaryState
> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportToolkitError(error, 'while rendering', info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
