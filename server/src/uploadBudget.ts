import type { Context } from './context';
import { freeBytes, unattachedBytes } from './files';
import { ApiError } from './http';
import { AmountWindow, WindowCounter } from './limits';

export const TOO_MANY_UPLOADS = 'تم تجاوز عدد الملفات المسموح برفعها، يرجى المحاولة لاحقاً';
export const TOO_MANY_BYTES = 'تم تجاوز حجم الملفات المسموح برفعه خلال ساعة، يرجى المحاولة لاحقاً';
export const TOO_MUCH_UNATTACHED =
  'تم تجاوز الحجم المسموح للملفات غير المرفقة بطلب، يرجى تقديم الطلب أو حذف بعض الملفات';
export const DISK_RESERVED =
  'لا تتسع مساحة التخزين على الخادم لملفات جديدة حالياً، يرجى المحاولة لاحقاً';

/** Room held for one upload while it streams; settled at its real size or released. */
export type UploadReservation = { settle(size: number): void; release(): void };

/**
 * What a citizen may upload: a number of files and of bytes per window, a total for files
 * not yet attached, and only while the disk keeps its reserve for the database. Every
 * upload holds its upper bound until it is stored, so uploads arriving together are
 * judged as if the earlier ones had already landed.
 */
export class UploadBudget {
  private readonly files: WindowCounter;
  private readonly bytes: AmountWindow;
  private readonly streaming = new Map<string, number>();
  private streamingTotal = 0;

  constructor(private readonly ctx: Context) {
    const { uploadsPerCitizen: count, uploadBytesPerCitizen: bytes } = ctx.settings.limits;
    this.files = new WindowCounter(count.max, count.windowMs, ctx.now);
    this.bytes = new AmountWindow(bytes.max, bytes.windowMs, ctx.now);
  }

  /** Holds room for an upload of at most `bound` bytes, or throws the refusal (429, 507). */
  async reserve(userId: string, bound: number): Promise<UploadReservation> {
    const free = await freeBytes(this.ctx.settings.dataDir);
    // From here on nothing awaits: checking and holding are one step.
    const { limits, diskReserveBytes } = this.ctx.settings;
    if (this.files.count(userId) >= this.files.max) throw new ApiError(429, TOO_MANY_UPLOADS);
    if (!this.bytes.fits(userId, bound)) throw new ApiError(429, TOO_MANY_BYTES);
    const held = unattachedBytes(this.ctx, userId) + (this.streaming.get(userId) ?? 0);
    if (held + bound > limits.unattachedBytesPerCitizen)
      throw new ApiError(429, TOO_MUCH_UNATTACHED);
    if (free !== null && free - this.streamingTotal - bound < diskReserveBytes)
      throw new ApiError(507, DISK_RESERVED);

    this.files.take(userId);
    const counted = this.bytes.add(userId, bound);
    this.hold(userId, bound);
    let open = true;
    const end = () => {
      if (!open) return false;
      open = false;
      this.hold(userId, -bound);
      return true;
    };
    return {
      settle: (size) => {
        if (end()) counted.settle(size);
      },
      release: () => {
        if (end()) counted.undo();
      },
    };
  }

  private hold(userId: string, bytes: number): void {
    const now = (this.streaming.get(userId) ?? 0) + bytes;
    if (now > 0) this.streaming.set(userId, now);
    else this.streaming.delete(userId);
    this.streamingTotal += bytes;
  }
}
