import { ok, type Result } from '../../core/result';
import { Controller } from '../../ui/controller';
import { TEXTS, type ComplaintApi } from './complaintApi';
import type { PickedFile } from './uploadFiles';

export type ComplaintState =
  | { kind: 'initial' }
  | { kind: 'loading' }
  | { kind: 'success'; message: string }
  | { kind: 'failure'; message: string; status?: number };

/** How a submission ended: the last state it emitted. */
export type SubmitOutcome = Extract<ComplaintState, { kind: 'success' | 'failure' }>;

/** Files requests and uploads and removes their files. Application-wide. */
export class ComplaintController extends Controller<ComplaintState> {
  private running: Promise<SubmitOutcome> | null = null;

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
  submit(body: unknown, idempotencyKey: string): Promise<SubmitOutcome> {
    this.running ??= this.send(body, idempotencyKey).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async send(body: unknown, idempotencyKey: string): Promise<SubmitOutcome> {
    this.emit({ kind: 'loading' });
    const answer = await this.api
      .submit(body, idempotencyKey)
      .catch((): Result<string> => ({ kind: 'invalid', message: TEXTS.cannotSend }));
    if (answer.kind === 'ok') return this.end({ kind: 'success', message: answer.value });
    const failure: SubmitOutcome = { kind: 'failure', message: answer.message };
    if (answer.kind !== 'bad-response' || (answer.status !== 401 && answer.status !== 412))
      return this.end(failure);
    // The server's message, then the lost session or the required update.
    this.emit(failure);
    return this.end({ kind: 'failure', message: TEXTS.connection, status: answer.status });
  }

  private end(outcome: SubmitOutcome): SubmitOutcome {
    this.emit(outcome);
    return outcome;
  }

  /** The server's name for the uploaded file, or null (the failure is also a state). */
  async uploadFile(file: PickedFile, onProgress?: (share: number) => void): Promise<string | null> {
    const answer = await this.api
      .uploadFile(file, onProgress)
      .catch((): Result<string> => ({ kind: 'invalid', message: TEXTS.uploadFailed }));
    return this.report(answer) ?? null;
  }

  async deleteFile(fileName: string): Promise<boolean> {
    const answer = await this.api
      .deleteFile(fileName)
      .catch((): Result<true> => ({ kind: 'invalid', message: TEXTS.deleteFailed }));
    return this.report(answer) ?? false;
  }

  /** The server said the upload is gone; an unclear answer keeps it (the filing would say so). */
  async isFileGone(fileName: string): Promise<boolean> {
    const answer = await this.api.hasFile(fileName).catch((): Result<boolean> => ok(true));
    return answer.kind === 'ok' && !answer.value;
  }

  private report<T>(answer: Result<T>): T | undefined {
    if (answer.kind === 'ok') return answer.value;
    this.emit({ kind: 'failure', message: answer.message });
    return undefined;
  }
}
