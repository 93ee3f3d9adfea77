import { isTestRuntime } from './runtime';

export type CrashReport = {
  error: string;
  stack: string;
  /** The context in which a toolkit error happened; absent otherwise. */
  reason?: string;
  /** Diagnostic lines the toolkit collected, joined by line breaks; absent otherwise. */
  information?: string;
  fatal: boolean;
};

export interface CrashReporter {
  recordError(report: CrashReport): Promise<void>;
}

/** Keeps reports in memory: the browser preview and tests read them from `reports`. */
export function createMemoryCrashReporter(): CrashReporter & { reports: CrashReport[] } {
  const reports: CrashReport[] = [];
  return { reports, recordError: async (report) => void reports.push(report) };
}

/** The in-memory reporter used when there is no crash service (tests, browser). */
export const memoryCrashReporter = createMemoryCrashReporter();

let current: CrashReporter | undefined;

export function setCrashReporter(next: CrashReporter): void {
  current = next;
}

/** Sends one report; a failure to send is not reported further. */
export async function recordError(
  error: string,
  stack: string,
  reason: string | undefined,
  information: string | undefined,
  fatal: boolean,
): Promise<void> {
  current ??= isTestRuntime
    ? memoryCrashReporter
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./impl/crash') as typeof import('./impl/crash')).platformCrashReporter;
  try {
    await current.recordError({ error, stack, reason, information, fatal });
  } catch {
    // Nowhere left to report to.
  }
}
