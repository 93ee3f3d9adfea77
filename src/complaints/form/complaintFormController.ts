import type { NavigationContext } from '../../core/navigationContext';
import type { PickResult } from '../../platform/documentPicker';
import { Controller } from '../../ui/controller';
import type { MessageBarRequest } from '../../ui/messageBar';
import type { KinshipController } from '../kinship/kinshipController';
import { OTHER_KINSHIP_KEY, type EmployerValue, type KinshipItem } from '../../referenceLists';
import type { ComplaintController, SubmitOutcome } from '../submission/complaintController';
import type {
  PassportAnswer,
  PassportCheckController,
} from '../submission/passportCheckController';
import { uploadedLinks, withoutFiles, type Draft, type DraftStep } from '../draft/draftCodec';
import type { DraftContent, DraftStore } from '../draft/draftStore';
import { DRAFT_TEXTS, filesGoneNote } from '../draft/draftTexts';
import { buildRequestBody } from './body';
import { passportRules, stepCheck } from './stepChecks';
import { pair, pick, type TextPair } from './texts';
import {
  emptyGroups,
  emptyValues,
  GROUP_TYPES,
  type FormValues,
  type GroupName,
  type Groups,
  type RequestType,
  type TextField,
} from './values';

export const STEP_COUNT = 3;
export const BACK_WINDOW_MS = 2000;

/** The file being uploaded into a group: its name and the share of its bytes sent. */
export type UploadProgress = { fileName: string; share: number };

export type FormState = {
  kind: 'editing';
  step: number;
  values: FormValues;
  groups: Groups;
  /** The kinship entry chosen; its key is sent as "applicant_perspective_id". */
  relation: KinshipItem | null;
  /** Next asked the server about the passport number and waits for its answer. */
  checkingPassport: boolean;
  uploads: Record<GroupName, UploadProgress | null>;
};

/** The citizen's answer to "Continue your earlier request?"; `closed` when the form went first. */
export type DraftChoice = 'continue' | 'new' | 'closed';

/** How the form opened: empty, with its draft restored or discarded, or a draft that could not be used. */
export type FormOpening = 'empty' | 'restored' | 'discarded' | 'dropped' | 'closed';

export type FormDrafts = Pick<DraftStore, 'load' | 'save' | 'schedule' | 'discard' | 'prune'>;

/** What Send came to: nothing sent (not on the last step, a failed check), or the submission's end. */
export type SendOutcome = { kind: 'not-sent' } | SubmitOutcome;

export const FORM_TEXTS = {
  backHint: pair('اضغط مرة أخرى للعودة', 'Press again to go back'),
  passportInvalid: pair('رقم الجواز غير موجود أو منتهي الصلاحية'),
  uploading: pair('جاري رفع الملف: ', 'Uploading file: '),
  uploaded: pair('تم رفع الملف بنجاح', 'File uploaded successfully'),
  uploadFailed: pair('Failed to upload file'),
  pickerError: pair('حدث خطأ: ', 'An error occurred: '),
  deleted: pair('تم حذف الملف', 'File deleted'),
  deleteFailed: pair('فشل في حذف الملف من الخادم', 'Failed to delete file from server'),
} as const;

export type FormDeps = {
  type: RequestType;
  complaint: ComplaintController;
  passport: PassportCheckController;
  kinship: KinshipController;
  pickDocuments: () => Promise<PickResult>;
  /** Asks before an additional attachment goes; true to delete. */
  confirmDelete: () => Promise<boolean>;
  showBar: (bar: MessageBarRequest) => void;
  hideBar: () => void;
  isArabic: () => boolean;
  context: () => NavigationContext | null;
  newKey: () => string;
  now?: () => number;
  /** Where the form keeps its draft; without it nothing is kept. */
  drafts?: FormDrafts;
  /** Asks whether to continue the type's draft. */
  askContinue?: () => Promise<DraftChoice>;
};

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

const PERSONAL_FIELDS: readonly TextField[] = [
  'firstName',
  'lastName',
  'fatherName',
  'motherName',
  'nationalNumber',
  'relationText',
  'otherRelation',
  'applicantLocation',
];

/**
 * One open request form: its step, values and attachment groups, the checks
 * that gate each step and the calls of the shared controllers. Owned by the
 * screen and closed with it; a late result after closing changes nothing.
 */
export class ComplaintFormController extends Controller<FormState> {
  private lastBack: number | null = null;
  /** Made when the values were last changed; a resend of the same form reuses it. */
  private filingKey: string | null = null;
  /** A Send under this key was started and not seen to file: its answer may have been lost. */
  private sending = false;
  /** Changes are kept as a draft: not before the earlier draft is settled, nor after a filing. */
  private keeping = false;
  private opening: Promise<FormOpening> | null = null;

  constructor(private readonly deps: FormDeps) {
    super({
      kind: 'editing',
      step: 0,
      values: emptyValues(deps.type),
      groups: emptyGroups(),
      relation: null,
      checkingPassport: false,
      uploads: { applicant: null, booking: null, additional: null },
    });
  }

  /**
   * The form is on screen (called once it is shown, not while it is being made):
   * a kinship list that failed is asked for again.
   */
  open(): Promise<FormOpening> {
    void this.deps.kinship.load();
    // Once per form, however often the screen's effect runs.
    this.opening ??= this.settleDraft();
    return this.opening;
  }

  /** Offers the type's draft, if any; until that is settled nothing is kept. */
  private async settleDraft(): Promise<FormOpening> {
    const drafts = this.deps.drafts;
    if (!drafts) return 'empty';
    const found = await drafts.load(this.type);
    // Drafts of the other types past their time go too, opened or not.
    void drafts.prune();
    if (this.isClosed) return 'closed';
    if (found.kind !== 'draft') {
      this.keeping = true;
      if (found.kind !== 'dropped') return 'empty';
      // An expired draft simply is no more; a damaged one is worth a word.
      if (found.reason !== 'expired') this.note(DRAFT_TEXTS.dropped);
      return 'dropped';
    }
    const choice = this.deps.askContinue ? await this.deps.askContinue() : 'continue';
    if (this.isClosed || choice === 'closed') return 'closed';
    const links = uploadedLinks(found.draft);
    if (choice === 'new') {
      await drafts.discard(this.type);
      await Promise.all(links.map((link) => this.deps.complaint.deleteFile(link)));
      this.keeping = true;
      return 'discarded';
    }
    const goneFlags = await Promise.all(links.map((link) => this.deps.complaint.isFileGone(link)));
    if (this.isClosed) return 'closed';
    const gone = links.filter((_, i) => goneFlags[i]);
    this.restore(withoutFiles(found.draft, new Set(gone)));
    if (gone.length > 0) this.note(filesGoneNote(gone, this.deps.isArabic()), 6000);
    if (found.draft.sending) this.note(DRAFT_TEXTS.resendOffer, 6000);
    return 'restored';
  }

  /** Puts a kept draft back: values, files, relation, step, and the filing key of its Send. */
  restore(draft: Draft): void {
    this.emit({
      ...this.state,
      step: draft.step - 1,
      values: draft.values,
      groups: draft.files,
      relation: draft.relation,
    });
    this.filingKey = draft.idempotencyKey;
    this.sending = draft.sending;
    this.keeping = true;
    this.keep();
  }

  /** The draft as it stands. */
  draftContent(): DraftContent {
    const { step, values, groups, relation } = this.state;
    return {
      step: (step + 1) as DraftStep,
      values,
      files: groups,
      relation,
      idempotencyKey: this.filingKey,
      sending: this.sending,
    };
  }

  /** Nothing entered yet: no draft is worth keeping. */
  private isBlank(): boolean {
    const { step, values, groups, relation } = this.state;
    const blank = emptyValues(this.type);
    return (
      step === 0 &&
      relation === null &&
      (Object.keys(blank) as (keyof FormValues)[]).every((k) => values[k] === blank[k]) &&
      groups.applicant.length + groups.booking.length + groups.additional.length === 0
    );
  }

  private keep(): void {
    const drafts = this.deps.drafts;
    if (!drafts || !this.keeping) return;
    if (this.isBlank()) void drafts.discard(this.type);
    else drafts.schedule(this.type, this.draftContent());
  }

  /** Writes the draft now (before the picker, around a Send); resolves once it is written. */
  private async keepNow(): Promise<boolean> {
    const drafts = this.deps.drafts;
    if (!drafts || !this.keeping) return false;
    if (this.isBlank()) {
      await drafts.discard(this.type);
      return false;
    }
    return (await drafts.save(this.type, this.draftContent())).kind === 'ok';
  }

  private note(text: TextPair | string, durationMs = 4000): void {
    const t = typeof text === 'string' ? text : pick(text, this.deps.isArabic());
    this.deps.showBar({ text: t, durationMs });
  }

  get type(): RequestType {
    return this.deps.type;
  }

  private update(change: Partial<FormState>, valuesChanged = true): void {
    if (valuesChanged) {
      this.filingKey = null;
      this.sending = false;
    }
    this.emit({ ...this.state, ...change });
    if (!this.isClosed) this.keep();
  }

  private setValues(change: Partial<FormValues>): void {
    this.update({ values: { ...this.state.values, ...change } });
  }

  private red(text: TextPair | string, durationMs = 4000): void {
    const t = typeof text === 'string' ? text : pick(text, this.deps.isArabic());
    this.deps.showBar({ text: t, color: 'red', durationMs });
  }

  setText(field: TextField, text: string): void {
    let value = text;
    if (field === 'nationalNumber') value = digitsOnly(text).slice(0, 11);
    else if (field === 'militaryNumber') value = digitsOnly(text);
    this.setValues({ [field]: value } as Partial<FormValues>);
  }

  /** The attorney box; ticking it empties the person's fields and the relation. Always set for "missing". */
  setAttorney(checked: boolean | null | undefined): void {
    const value = checked ?? false;
    if (this.type === 'missing') {
      if (!this.state.values.attorney) this.setValues({ attorney: true });
      return;
    }
    if (value === this.state.values.attorney) return;
    const change: Partial<FormValues> = { attorney: value };
    if (value) for (const field of PERSONAL_FIELDS) (change as Record<string, string>)[field] = '';
    // The relation text is emptied, so the list must not go on showing a choice Next refuses.
    const relation = value ? null : this.state.relation;
    this.update({ values: { ...this.state.values, ...change }, relation });
  }

  setUpcomingTravel(checked: boolean | null | undefined): void {
    this.setValues({ upcomingTravel: checked ?? false });
  }

  setEmployer(value: EmployerValue): void {
    this.setValues({ employer: value });
  }

  chooseRelation(item: KinshipItem | null | undefined): void {
    if (!item) return;
    this.update({ values: { ...this.state.values, relationText: item.name }, relation: item });
  }

  /** Whether the chosen relation is "other", which asks for its own text. */
  get isOtherRelation(): boolean {
    return this.state.relation?.key === OTHER_KINSHIP_KEY;
  }

  setOtherRelation(text: string): void {
    this.setValues({ otherRelation: text });
  }

  next(): void {
    const { step, values, groups } = this.state;
    if (step >= STEP_COUNT - 1) return;
    const failed = stepCheck(step, { type: this.type, values, groups });
    if (failed) return this.red(failed);
    if (step === 1 && this.type === 'no_objection') {
      const rule = passportRules({ values, groups });
      if (rule) return this.red(rule);
      void this.checkPassport(values.passportNumber.trim());
      return;
    }
    this.update({ step: step + 1 }, false);
  }

  private async checkPassport(number: string): Promise<void> {
    this.update({ checkingPassport: true }, false);
    const answer = await this.deps.passport.checkPassport(number, this.deps.context());
    if (this.isClosed) return;
    this.update({ checkingPassport: false }, false);
    this.onPassportAnswer(answer);
  }

  /** The passport gate: a valid answer moves on only while still on step 2 of a travel request. */
  private onPassportAnswer(answer: PassportAnswer): void {
    if (answer.kind === 'failed') this.red(answer.message);
    else if (!answer.valid) this.red(FORM_TEXTS.passportInvalid);
    else if (this.state.step === 1) this.update({ step: 2 }, false);
  }

  previous(): void {
    if (this.state.step > 0) this.update({ step: this.state.step - 1 }, false);
  }

  /** Files the request; one submission at a time (the shared controller joins a second press). */
  async send(): Promise<SendOutcome> {
    const { step, values, groups, relation } = this.state;
    const notSent = { kind: 'not-sent' } as const;
    if (step !== STEP_COUNT - 1 || stepCheck(step, { type: this.type, values, groups }))
      return notSent;
    let body: unknown;
    try {
      body = buildRequestBody({
        type: this.type,
        values,
        groups,
        relationKey: relation?.key ?? null,
      });
    } catch {
      // Nothing is shown for a fault while assembling.
      return notSent;
    }
    this.filingKey ??= this.deps.newKey();
    const key = this.filingKey;
    // Kept with its key before it leaves: an app ended while it runs can send it again safely.
    this.sending = true;
    await this.keepNow();
    const outcome = await this.deps.complaint.submit(body, key);
    if (outcome.kind === 'success') {
      this.keeping = false;
      await this.deps.drafts?.discard(this.type);
    } else if (this.filingKey === key) {
      this.sending = false;
      await this.keepNow();
    }
    return outcome;
  }

  /** The back rule: a second press within 2 seconds closes the form. */
  back(): 'close' | 'stay' {
    const now = (this.deps.now ?? Date.now)();
    if (this.lastBack !== null && now - this.lastBack <= BACK_WINDOW_MS) {
      void this.keepOnLeaving();
      return 'close';
    }
    this.lastBack = now;
    this.deps.hideBar();
    this.deps.showBar({ text: pick(FORM_TEXTS.backHint, this.deps.isArabic()), durationMs: 1000 });
    return 'stay';
  }

  /** The form closes by the back rule: its draft is written now and the citizen told once. */
  private async keepOnLeaving(): Promise<void> {
    if (!(await this.keepNow())) return;
    this.deps.hideBar();
    this.note(DRAFT_TEXTS.savedAsDraft);
  }

  private setUpload(group: GroupName, progress: UploadProgress | null): void {
    this.update({ uploads: { ...this.state.uploads, [group]: progress } }, false);
  }

  /** Picks files and uploads them one after another into the group. */
  async upload(group: GroupName): Promise<void> {
    if (this.state.uploads[group]) return;
    const arabic = this.deps.isArabic();
    this.setUpload(group, { fileName: '', share: 0 });
    try {
      // The system picker may outlive the app's process: what is entered is kept first.
      await this.keepNow();
      const picked = await this.deps.pickDocuments();
      if (picked.kind === 'picked') {
        for (const file of picked.files) {
          if (!file.uri || this.isClosed) continue;
          this.deps.showBar({
            text: pick(FORM_TEXTS.uploading, arabic) + file.name,
            durationMs: 1000,
          });
          this.setUpload(group, { fileName: file.name, share: 0 });
          const link = await this.deps.complaint.uploadFile(file, (share) => {
            if (!this.isClosed) this.setUpload(group, { fileName: file.name, share });
          });
          if (this.isClosed) break;
          if (link !== null) {
            const entry = { link, attachment_type: GROUP_TYPES[group] };
            this.update({
              groups: { ...this.state.groups, [group]: [...this.state.groups[group], entry] },
            });
            // The file now lives on the server: its name is kept at once.
            void this.keepNow();
            this.deps.showBar({
              text: pick(FORM_TEXTS.uploaded, arabic),
              color: 'green',
              durationMs: 2000,
            });
          } else {
            this.red(FORM_TEXTS.uploadFailed);
          }
        }
      }
    } catch (error) {
      this.red(
        pick(FORM_TEXTS.pickerError, arabic) +
          (error instanceof Error ? error.message : String(error)),
      );
    } finally {
      if (!this.isClosed) this.setUpload(group, null);
    }
  }

  /** Removes an entry after the server deleted its file; additional attachments ask first. */
  async remove(group: GroupName, index: number): Promise<void> {
    const entry = this.state.groups[group][index];
    if (!entry) return;
    if (group !== 'additional') {
      const deleted = await this.deps.complaint.deleteFile(entry.link).catch(() => false);
      if (deleted && !this.isClosed) {
        const list = this.state.groups[group];
        const at = list[index] === entry ? index : list.indexOf(entry);
        if (at >= 0)
          this.update({
            groups: { ...this.state.groups, [group]: list.filter((_, i) => i !== at) },
          });
      }
      return;
    }
    if (!(await this.deps.confirmDelete())) return;
    const deleted = await this.deps.complaint.deleteFile(entry.link).catch(() => false);
    if (this.isClosed) return;
    if (deleted) {
      const list = this.state.groups.additional.filter((e) => e.link !== entry.link);
      this.update({ groups: { ...this.state.groups, additional: list } });
    }
    const text = pick(deleted ? FORM_TEXTS.deleted : FORM_TEXTS.deleteFailed, this.deps.isArabic());
    this.deps.showBar({ text, durationMs: 4000 });
  }
}
