/*
 * Puts the complaint endpoints behind calls that answer with a Result instead of throwing the
 * header builder's errors. A call other than the passport check first asks for the stored token
 * and stops when there is none. The identity headers are then built, one request goes through the
 * strict transport, and its status and body are mapped to a value or a text from the table of
 * messages. The controllers turn these results into states for the screen.
 */
import { currentContext, type NavigationContext } from '../../core/navigationContext';
import { headerFamilies } from '../../api/headers';
import { invalid, ok, type Result } from '../../core/result';
import { requireToken } from '../../api/token';
import type { Headers, StrictTransport } from '../../api/types';
import { contentTypeFor, lastSegment, MAX_UPLOAD_BYTES, type PickedFile } from './uploadFiles';
import { isObject } from '../../core/json';

export const TEXTS = {
  noToken: 'لم يتم العثور على رمز المصادقة',
  filed: 'تم تقديم الشكوى بنجاح',
  notFiled: 'فشل إرسال الشكوى',
  unexpected: 'حدث خطأ غير متوقع',
  connection: 'حدث خطأ في الاتصال بالخادم',
  cannotSend: 'تعذر إرسال الشكوى، يرجى المحاولة لاحقاً',
  uploadRefused: 'فشل في رفع الملف',
  uploadFailed: 'تعذر رفع الملف، يرجى المحاولة لاحقاً',
  deleteRefused: 'فشل في حذف الملف',
  deleteFailed: 'تعذر حذف الملف، يرجى المحاولة لاحقاً',
  passportRefused: 'فشل التحقق من رقم الجواز',
  passportFailed: 'حدث خطأ أثناء الاتصال بالسيرفر',
} as const;

/**
 * Replaces the token call's own answer, so every token failure reads the same. Its kind is not
 * 'bad-response', so the controller adds no session failure.
 */
const noToken = { kind: 'no-token', message: TEXTS.noToken } as const;

/** The identity set of the current screen, or only "accept-language" when none is mounted. */
export type HeaderSource = (context?: NavigationContext | null) => Promise<Headers>;
/**
 * Undefined means "look up the current screen now", while null is passed on as "no screen".
 */
const defaultHeaders: HeaderSource = (context) =>
  headerFamilies.identity(context === undefined ? currentContext() : context);

/** The message of an error answer to a submission. */
export function submissionErrorMessage(body: unknown): string {
  // A text body, such as "bad gateway" from a 502, has no fields to read.
  if (!isObject(body)) return TEXTS.unexpected;
  if (body.message !== undefined) return String(body.message);
  if (body.error !== undefined) return String(body.error);
  // Only the first entry is shown: ['a', 'b'] gives 'a'. An empty list falls through to the
  // general text.
  if (Array.isArray(body.errors) && body.errors.length > 0) return String(body.errors[0]);
  return TEXTS.unexpected;
}

export type ComplaintApi = ReturnType<typeof createComplaintApi>;

export function createComplaintApi(
  transport: StrictTransport,
  headers: HeaderSource = defaultHeaders,
) {
  // A failed header build becomes null, so each call can answer with its own text and nothing is
  // sent without the headers.
  const headersOrNull = async (context?: NavigationContext | null): Promise<Headers | null> => {
    try {
      return await headers(context);
    } catch {
      return null;
    }
  };

  return {
    // Resending the same form needs the same key, or the server cannot tell the repeat from a new
    // complaint.
    async submit(body: unknown, idempotencyKey: string): Promise<Result<string>> {
      const token = await requireToken(TEXTS.noToken);
      if (token.kind !== 'ok') return noToken;
      const set = await headersOrNull();
      if (set === null) return invalid(TEXTS.cannotSend);
      const answer = await transport.send({
        method: 'POST',
        path: '/complaint/create',
        headers: { ...set, 'Idempotency-Key': idempotencyKey },
        json: body,
      });
      if (answer.kind === 'ok') {
        // Only 201 counts as filed. A 200 also arrives as 'ok' here, yet ends as a failure with
        // the body's message.
        if (answer.value.status === 201) return ok(TEXTS.filed);
        const b = answer.value.body;
        return invalid(
          isObject(b) && b.message !== undefined && b.message !== null
            ? String(b.message)
            : TEXTS.notFiled,
        );
      }
      // The spread keeps the kind and status, which ComplaintController.send reads to pick out 401
      // and 412.
      if (answer.kind === 'bad-response')
        return { ...answer, message: submissionErrorMessage(answer.body) };
      return invalid(TEXTS.cannotSend);
    },

    async uploadFile(
      file: PickedFile,
      onProgress?: (share: number) => void,
    ): Promise<Result<string>> {
      const token = await requireToken(TEXTS.noToken);
      if (token.kind !== 'ok') return noToken;
      // The limit itself passes: 10485760 bytes are sent, one more is refused here. A size the
      // picker did not report is not checked.
      if (file.size !== undefined && file.size > MAX_UPLOAD_BYTES)
        return invalid(TEXTS.uploadRefused);
      const set = await headersOrNull();
      if (set === null) return invalid(TEXTS.uploadFailed);
      // 'folder/report.pdf' becomes 'report.pdf'. A name that is empty or ends in "/" falls back
      // to the URI's last segment. The extension also decides the content type.
      const name = lastSegment(file.name) || lastSegment(file.uri);
      // Progress is passed on as a share from 0 to 1: 512 of 2048 bytes gives 0.25, and an unknown
      // or zero total gives 0.
      const answer = await transport.send({
        method: 'POST',
        path: '/upload/file',
        headers: set,
        file: { uri: file.uri, name, mimeType: contentTypeFor(name) },
        onUploadProgress: onProgress
          ? (sent, total) => onProgress(total && total > 0 ? Math.min(1, sent / total) : 0)
          : undefined,
      });
      if (answer.kind !== 'ok') return invalid(TEXTS.uploadFailed);
      const b = answer.value.body;
      // A 201 without a filename is still a refusal, since the form needs that name to attach or
      // delete the file.
      if (answer.value.status === 201 && isObject(b)) {
        const data = b.data;
        if (isObject(data) && data.filename !== undefined && data.filename !== null)
          return ok(String(data.filename));
      }
      return invalid(TEXTS.uploadRefused);
    },

    async deleteFile(fileName: string): Promise<Result<true>> {
      const token = await requireToken(TEXTS.noToken);
      if (token.kind !== 'ok') return noToken;
      const set = await headersOrNull();
      if (set === null) return invalid(TEXTS.deleteFailed);
      const answer = await transport.send({
        method: 'DELETE',
        path: '/upload/file',
        headers: set,
        json: { filename: fileName },
      });
      if (answer.kind !== 'ok') return invalid(TEXTS.deleteFailed);
      return answer.value.status === 200 ? ok(true) : invalid(TEXTS.deleteRefused);
    },

    /** Whether the server still keeps an upload: false only when it answers that it is gone. */
    async hasFile(fileName: string): Promise<Result<boolean>> {
      const token = await requireToken(TEXTS.noToken);
      if (token.kind !== 'ok') return noToken;
      const set = await headersOrNull();
      if (set === null) return invalid(TEXTS.unexpected);
      const answer = await transport.send({
        method: 'HEAD',
        path: '/upload/file',
        pathSegments: [fileName],
        headers: set,
        // Lets 404 and 410 through as answers to be read below.
        acceptStatus: (status) => status < 500,
      });
      if (answer.kind !== 'ok') return answer;
      const { status } = answer.value;
      if (status === 404 || status === 410) return ok(false);
      // A 401, for example, is neither yes nor no, so it is a failure, and isFileGone then keeps
      // the upload.
      return status >= 200 && status < 300 ? ok(true) : invalid(TEXTS.unexpected);
    },

    async checkPassport(
      number: string,
      context: NavigationContext | null,
    ): Promise<Result<boolean>> {
      // The caller hands in the context, so the headers do not depend on which screen is current.
      const set = await headersOrNull(context);
      if (set === null) return invalid(TEXTS.passportFailed);
      const answer = await transport.send({
        method: 'POST',
        path: '/passport-data/check',
        headers: set,
        json: { passport_number: number },
        // The 400 that means "not valid" must arrive as an answer; a 503 stays a failure.
        acceptStatus: (status) => status < 500,
      });
      if (answer.kind !== 'ok') return invalid(TEXTS.passportFailed);
      if (answer.value.status === 201) return ok(true);
      if (answer.value.status === 400) return ok(false);
      return invalid(TEXTS.passportRefused);
    },
  };
}
