import { Controller } from '../../ui/controller';
import type { ComplaintApi, Outcome } from './complaintApi';
import type { PickedFile } from './uploadFiles';

export type ComplaintState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'success'; message: string }
  | { kind: 'failure'; message: string; status?: number };

/** Files requests and uploads and removes their files. Application-wide. */
export class ComplaintController extends Controller<ComplaintState> {
  private running: Promise<void> | null = null;

  constructor(private readonly api: ComplaintApi) {
    super({ kind: 'initial' });
  }

  get isSubmitting(): boolean {
    return this.running !== null;
  }

  /**
   * Sends one request. While one runs, a second call joins it and sends
   * nothing, so one press of Send files at most one request.
   */
  submit(body: unknown, idempotencyKey: string): Promise<void> {
    this.running ??= this.send(body, idempotencyKey).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async send(body: unknown, idempotencyKey: string): Promise<void> {
    this.emit({ kind: 'loading' });
    const outcome = await this.api.submit(body, idempotencyKey).catch((): Outcome<string> => ({
      ok: false,
      failures: [{ message: 'تعذر إرسال الشكوى، يرجى المحاولة لاحقاً' }],
    }));
    if (outcome.ok) {
      this.emit({ kind: 'success', message: outcome.value });
      return;
    }
    for (const failure of outcome.failures) this.emit({ kind: 'failure', ...failure });
  }

  /** The server's name for the uploaded file, or null (the failure is also a state). */
  async uploadFile(file: PickedFile, onProgress?: (share: number) => void): Promise<string | null> {
    const outcome = await this.api.uploadFile(file, onProgress).catch((): Outcome<string> => ({
      ok: false,
      failures: [{ message: 'تعذر رفع الملف، يرجى المحاولة لاحقاً' }],
    }));
    return this.report(outcome) ?? null;
  }

  async deleteFile(fileName: string): Promise<boolean> {
    const outcome = await this.api.deleteFile(fileName).catch((): Outcome<true> => ({
      ok: false,
      failures: [{ message: 'تعذر حذف الملف، يرجى المحاولة لاحقاً' }],
    }));
    return this.report(outcome) ?? false;
  }

  private report<T>(outcome: Outcome<T>): T | undefined {
    if (outcome.ok) return outcome.value;
    for (const failure of outcome.failures) this.emit({ kind: 'failure', ...failure });
    return undefined;
  }
}
