import type { Result } from '../../core/result';
import { Controller } from '../../ui/controller';
import type { VersionInfo } from '../../api/versionInfo';

export type SplashState =
  | { kind: 'showing' }
  | { kind: 'offline' }
  | { kind: 'retrying' }
  | { kind: 'forcedUpdate' }
  | { kind: 'updateRequired' }
  | { kind: 'leaving'; route: '/home' | '/login' };

export type SplashDeps = {
  delayMs: number;
  wait(ms: number): Promise<void>;
  checkVersion(): Promise<Result<VersionInfo> & { connectionFailed?: boolean }>;
  /** Started, not awaited: the citizen logs in again after updating. */
  clearAll(): Promise<void>;
  checkAndPrompt(): Promise<void>;
  isSessionPresent(): Promise<boolean>;
};

/**
 * The splash sequence. The version check runs during the letterhead wait, and
 * nothing visible changes before both have ended. A server that does not answer
 * at all gets a retry dialog rather than a call to install an update.
 */
export class SplashController extends Controller<SplashState> {
  private started = false;

  constructor(private readonly deps: SplashDeps) {
    super({ kind: 'showing' });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.run();
  }

  /** The offline dialog's retry: checks again and, on success, goes on from the answer. */
  retry(): void {
    if (this.state.kind !== 'offline') return;
    this.emit({ kind: 'retrying' });
    void this.deps.checkVersion().then(
      (check) => this.afterCheck(check),
      () => this.emit({ kind: 'offline' }),
    );
  }

  private async run(): Promise<void> {
    const [, check] = await Promise.all([
      this.deps.wait(this.deps.delayMs),
      this.deps.checkVersion().catch((): Result<VersionInfo> & { connectionFailed?: boolean } => ({
        kind: 'invalid',
        message: 'Error checking for updates: unexpected',
      })),
    ]);
    await this.afterCheck(check);
  }

  private async afterCheck(
    check: Result<VersionInfo> & { connectionFailed?: boolean },
  ): Promise<void> {
    if (this.isClosed) return;
    if (check.kind !== 'ok') {
      this.emit(check.connectionFailed ? { kind: 'offline' } : { kind: 'forcedUpdate' });
      return;
    }
    if (check.value.has_update) {
      void this.deps.clearAll().catch(() => undefined);
      this.emit({ kind: 'updateRequired' });
      await this.deps.checkAndPrompt().catch(() => undefined);
      return;
    }
    let session = false;
    try {
      session = await this.deps.isSessionPresent();
    } catch {
      session = false;
    }
    if (this.isClosed) return;
    this.emit({ kind: 'leaving', route: session ? '/home' : '/login' });
  }
}
