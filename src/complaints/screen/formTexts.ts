/*
 * Keeps the wording shared by the form's screen parts and dialogs. Most entries are Arabic and
 * English pairs, which the caller resolves with pick and its language flag at the time of drawing.
 */
import { pair, pick } from '../form/texts';

export const REQUIRED_ATTACHMENT = pair(
  'يجب رفع مرفق واحد على الأقل *',
  'At least one attachment is required',
);

/** Accessible name of an attachment's close icon. */
export const deleteLabel = (name: string, arabic: boolean) =>
  `${pick(pair('حذف الملف', 'Delete file'), arabic)} ${name}`;

/**
 * Keyed by form type, so a new type needs an entry here under the same key.
 */
export const TITLES = {
  security: pair('تقديم شكوى عامة', 'General Complaint'),
  no_objection: pair('طلب إزالة منع سفر', 'Travel Ban Removal Request'),
  missing: pair('الاستعلام عن موقوف', 'Detainee Inquiry'),
} as const;

export const SECURITY_LINE = pair(
  ' تقديم شكوى على أحد عناصر Velmont أو العاملين في وحداتها',
  'Submitting a complaint against a member of the Velmont or its staff',
);

export const BUTTONS = {
  previous: pair('السابق', 'Previous'),
  next: pair('التالي', 'Next'),
  send: pair('إرسال الطلب', 'Send Request'),
  back: pair('رجوع', 'Back'),
  checking: pair('جاري التحقق من رقم الجواز', 'Checking the passport number'),
};

export const STEP3 = {
  title: pair('مرفقات اضافية', 'Attachments'),
  line: pair(
    'في حال وجود اي مرفقات اضافية خاصة بطلبكم رجاء ارفاقها هنا',
    'Please upload one of the following personal documents:',
  ),
};

/**
 * The first three are plain Arabic strings because showSendFailure takes no language flag; the
 * deletion texts are pairs, since confirmDeletion picks by language. Turning one kind into the
 * other means changing its dialog too.
 */
export const DIALOG_TEXTS = {
  errorTitle: 'خطأ',
  errorLine: 'يوجد مشكلة في إرسال طلب',
  back: 'رجوع',
  deleteTitle: pair('تأكيد الحذف', 'Confirm Deletion'),
  deleteQuestion: pair('هل أنت متأكد من حذف الملف؟', 'Are you sure you want to delete this file?'),
  cancel: pair('إلغاء', 'Cancel'),
  delete: pair('حذف', 'Delete'),
};
