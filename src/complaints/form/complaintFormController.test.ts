/*
 * These tests drive ComplaintFormController through the calls its screen makes and read back its
 * state, its message bars and what it submits. makeForm joins the form to real complaint and
 * passport controllers over a test API, while the picker, the delete question, the clock, the key
 * maker and, by default, the kinship list are scripted in memory. Tests that upload or send sign
 * in to the reference server first, and some inject a fault just before the request it should hit.
 * No draft store is passed, so nothing entered is kept between forms.
 */
import { injectFault, withReferenceServer } from '../../accounts/controllerHarness';
import { invalid, ok } from '../../core/result';
import type { PickResult } from '../../platform/documentPicker';
import type { MessageBarRequest } from '../../ui/messageBar';
import { whenState } from '../../ui/testing/controllerStates';
import { KinshipController } from '../kinship/kinshipController';
import { ComplaintController } from '../submission/complaintController';
import { PassportCheckController } from '../submission/passportCheckController';
import { filedRequests, pickedFile, signIn, testApi } from '../testing/harness';
import { ComplaintFormController, FORM_TEXTS } from './complaintFormController';
import { STEP_MESSAGES } from './stepChecks';
import type { RequestType } from './values';

const server = withReferenceServer();

type Setup = {
  type?: RequestType;
  /** Shared between forms, as the application's one is. */
  kinship?: KinshipController;
  picks?: PickResult[];
  confirm?: boolean;
  now?: () => number;
  arabic?: boolean;
};

/**
 * Both entries are shared constants, so the tests can compare the chosen relation by identity with
 * toBe. The key "other" is the one that makes isOtherRelation true.
 */
const FATHER = { name: 'أب', key: 'father' };
const OTHER = { name: 'أخرى', key: 'other' };
/**
 * Each call builds a fresh list controller, so forms share one only when a test passes the same
 * instance to both.
 */
const listKinship = () => new KinshipController({ fetchKinship: async () => ok([FATHER, OTHER]) });

function makeForm({
  type = 'security',
  kinship = listKinship(),
  picks = [],
  confirm = true,
  now,
  arabic = true,
}: Setup = {}) {
  const api = testApi();
  const complaint = new ComplaintController(api);
  const passport = new PassportCheckController(api);
  const bars: MessageBarRequest[] = [];
  let keys = 0;
  const form = new ComplaintFormController({
    type,
    complaint,
    passport,
    kinship,
    // Each opening of the picker takes the next scripted result off the array. Once the array is
    // empty the picker reports a cancel, which uploads nothing and shows no bar.
    pickDocuments: async () => picks.shift() ?? { kind: 'cancelled' },
    confirmDelete: async () => confirm,
    showBar: (bar) => bars.push(bar),
    // Hiding is recorded as an entry of its own, so a test that counts or compares bars must allow
    // for it wherever back() is used.
    hideBar: () => bars.push({ text: '<hidden>' }),
    isArabic: () => arabic,
    context: () => ({ languageCode: arabic ? 'ar' : 'en' }),
    // The counter belongs to one form and grows with each call, so the first key ends in
    // 000000000001 and the second in 000000000002. Equal keys in "sent" therefore mean the form
    // reused its key.
    newKey: () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`,
    now,
  });
  // Without a draft store, opening comes down to asking the kinship controller to load. It shows
  // no bar, so the tests can compare the whole list of bars.
  form.open(); // as the screen does once the form shows
  const sent: string[] = [];
  const bodies: unknown[] = [];
  // The original method is bound before the property is replaced; otherwise the wrapper would call
  // itself. The form looks submit up at each send, so replacing it after the form is built still
  // works.
  const submit = complaint.submit.bind(complaint);
  complaint.submit = (body, key) => (sent.push(key), bodies.push(body), submit(body, key));
  return {
    form,
    complaint,
    passport,
    kinship,
    bars,
    sent,
    bodies,
    // A function rather than an array, so each call reads the bars shown up to that moment.
    texts: () => bars.map((b) => b.text),
  };
}

/**
 * The passport number is left out on purpose: the gate test sets it itself to steer the server's
 * answer.
 */
const travelStep2 = {
  details: 'وصف',
  previousResidence: 'حلب',
  currentResidence: 'دمشق',
  qualification: 'إجازة',
  travelReason: 'دراسة',
} as const;

describe('moving between steps', () => {
  test('Next shows the first failing rule in red for 4 seconds and stays; Previous runs no check', () => {
    const { form, bars } = makeForm({ type: 'missing' });
    form.next();
    expect(form.state.step).toBe(0);
    expect(bars).toEqual([{ text: STEP_MESSAGES.names.ar, color: 'red', durationMs: 4000 }]);
    const { form: other } = makeForm({ type: 'security', arabic: false });
    other.next();
    expect(other.state.step).toBe(1);
    other.next();
    other.previous();
    other.previous();
    // One press more than the form can have steps to go back: previous() does nothing at step 0,
    // so the step must not fall below it.
    other.previous();
    expect(other.state.step).toBe(0);
  });

  test('ticking the attorney box empties the person; clearing keeps the values', () => {
    const { form } = makeForm();
    form.setAttorney(true);
    form.setText('firstName', 'خالد');
    // Letters and spaces go first, leaving 12345678901234, and the cut to 11 digits then gives
    // 12345678901. Cutting before filtering would lose real digits.
    form.setText('nationalNumber', '12a34 5678901234');
    expect(form.state.values.nationalNumber).toBe('12345678901');
    // The military number is filtered to digits as well, but has no length limit.
    form.setText('militaryNumber', '7a8-9');
    expect(form.state.values.militaryNumber).toBe('789');
    form.setAttorney(false);
    expect(form.state.values.firstName).toBe('خالد');
    // Only the change from unticked to ticked empties the fields. Setting the box to the value it
    // already has returns early and would clear nothing.
    form.setAttorney(true);
    expect(form.state.values).toMatchObject({ firstName: '', nationalNumber: '' });
    const { form: missing } = makeForm({ type: 'missing' });
    missing.setAttorney(false);
    expect(missing.state.values.attorney).toBe(true);
  });

  test('the passport gate advances only while still on step 2; an invalid number says so', async () => {
    const { form, texts, passport } = makeForm({ type: 'no_objection' });
    form.next();
    for (const [k, v] of Object.entries(travelStep2)) form.setText(k as never, v);
    form.setText('passportNumber', 'N12345678');
    // next() does not wait for the answer, but it marks the check as running before it returns.
    // The states below can be read at once, and a later wait for the check to end cannot match too
    // early.
    form.next();
    expect(passport.state.kind).toBe('checking');
    expect(form.state.checkingPassport).toBe(true);
    // Leaves step 2 while the check is still running. The valid answer then finds the form on step
    // 0 and must not pull it forward.
    form.previous();
    // The form hears the answer from its own await, after the check's listeners.
    await whenState(form, (s) => !s.checkingPassport);
    expect(passport.state).toEqual({ kind: 'result', valid: true });
    expect(form.state).toMatchObject({ step: 0, checkingPassport: false });

    // The first press returns to step 2 and the second asks about the number again. This time the
    // form is still there when the answer comes, so it advances.
    form.next();
    form.next();
    await whenState(form, (s) => s.step === 2);

    form.previous();
    form.setText('passportNumber', 'E11111111');
    form.next();
    // The form clears the flag and shows the red bar in the same run of code, so the bar is
    // already recorded when this wait resumes.
    await whenState(form, (s) => !s.checkingPassport);
    expect(passport.state).toEqual({ kind: 'result', valid: false });
    expect(texts()).toContain(FORM_TEXTS.passportInvalid.ar);
    expect(form.state.step).toBe(1);
  });
});

describe('the applicant relation across forms', () => {
  const loadedKinship = async (kinship = listKinship()) => {
    await whenState(kinship, (s) => s.kind === 'loaded');
    return kinship;
  };
  // Fills the text fields of the first step but leaves the relation out, so each test decides
  // whether and what to choose.
  const step1 = (form: ComplaintFormController) => {
    for (const [field, text] of [
      ['firstName', 'خالد'],
      ['lastName', 'سليمان'],
      ['fatherName', 'عمر'],
      ['motherName', 'نور'],
      ['nationalNumber', '11223344556'],
      ['applicantLocation', 'دمشق'],
    ] as const)
      form.setText(field, text);
  };

  // A "missing" form has the attorney box set from the start and needs no preparation; a
  // "security" form must have it ticked before the relation is asked for.
  test.each<[string, RequestType, (form: ComplaintFormController) => void]>([
    ['a second detainee form', 'missing', () => undefined],
    ['a second attorney form', 'security', (form) => form.setAttorney(true)],
  ])('%s starts with no relation chosen, as its own field is', async (_what, type, prepare) => {
    const kinship = await loadedKinship();
    const first = makeForm({ type, kinship }).form;
    prepare(first);
    first.chooseRelation(OTHER);
    first.setOtherRelation('ابن عم');
    expect(first.state.relation).toBe(OTHER);
    expect(first.isOtherRelation).toBe(true);
    first.close();

    // The second form gets the same kinship controller. The choice lives in each form's own state,
    // so only the loaded entries are shared and not what the first form picked.
    const { form: second, texts } = makeForm({ type, kinship });
    prepare(second);
    expect(second.state.relation).toBeNull();
    expect(second.isOtherRelation).toBe(false);
    expect(second.state.values).toMatchObject({ relationText: '', otherRelation: '' });
    step1(second);
    second.next();
    // Comparing the whole list shows that the relation is the one rule failing here, the other
    // fields having been filled by step1.
    expect(texts()).toEqual([STEP_MESSAGES.relation.ar]);
    second.chooseRelation(FATHER);
    expect(second.state.values.relationText).toBe('أب');
    expect(second.state.relation).toBe(FATHER);
  });

  test('the choice and the other text are kept while another entry is chosen', async () => {
    const { form } = makeForm({ kinship: await loadedKinship() });
    form.setAttorney(true);
    form.chooseRelation(OTHER);
    form.setOtherRelation('ابن عم');
    // Choosing an entry writes only the relation and its name. The free text stays in the values,
    // ready for a return to "other".
    form.chooseRelation(FATHER);
    expect(form.state).toMatchObject({ relation: FATHER, values: { otherRelation: 'ابن عم' } });
    expect(form.isOtherRelation).toBe(false);
    // An empty choice is ignored and does not clear the relation.
    form.chooseRelation(null);
    form.chooseRelation(OTHER);
    expect(form.state).toMatchObject({ relation: OTHER, values: { otherRelation: 'ابن عم' } });
    expect(form.isOtherRelation).toBe(true);
  });

  test.each([
    ['"other" with its text', OTHER, 'other'],
    ['a listed relation', FATHER, 'father'],
  ])('Send carries the key of the chosen relation: %s', async (_what, relation, key) => {
    await signIn(server());
    const { form, bodies, texts } = makeForm({
      kinship: await loadedKinship(),
      picks: [{ kind: 'picked', files: [pickedFile('id.png')] }],
    });
    form.setAttorney(true);
    step1(form);
    form.chooseRelation(relation);
    // The text is set for both rows, and the body carries it even when the listed relation is
    // "father"; only the key tells the two apart.
    form.setOtherRelation('ابن عم');
    await form.upload('applicant');
    form.next();
    for (const [field, text] of [
      ['profession', 'مهندس'],
      ['workAddress', 'دمشق'],
      ['currentLocation', 'المزة'],
      ['details', 'وصف'],
    ] as const)
      form.setText(field, text);
    form.next();
    expect(texts()).not.toContainEqual(expect.stringMatching(/الرجاء/));
    expect(await form.send()).toEqual({ kind: 'success', message: 'تم تقديم الشكوى بنجاح' });
    expect(bodies[0]).toMatchObject({
      securityDetails: { applicant_perspective_id: key, applicant_perspective_other: 'ابن عم' },
    });
  });

  test('ticking the attorney box again empties the relation in the list too', async () => {
    const kinship = await loadedKinship();
    const { form } = makeForm({ kinship });
    form.setAttorney(true);
    form.chooseRelation(FATHER);
    // Unticking keeps the relation and its text. The next tick empties both together, so the list
    // never shows a choice whose text is gone.
    form.setAttorney(false);
    expect(form.state.relation).toBe(FATHER);
    form.setAttorney(true);
    expect(form.state.values.relationText).toBe('');
    expect(form.state.relation).toBeNull();
  });

  test('a form opening while the list failed asks for it again', async () => {
    let calls = 0;
    const kinship = new KinshipController({
      fetchKinship: async () => {
        calls += 1;
        return calls === 1 ? invalid('Exception: offline') : ok([FATHER, OTHER]);
      },
    });
    // The first fetch has failed before any form exists, and the subscription below starts after
    // that, so "kinds" records only the reload.
    await whenState(kinship, (s) => s.kind === 'failed');
    const kinds: string[] = [];
    kinship.subscribe((s) => kinds.push(s.kind));
    makeForm({ type: 'missing', kinship });
    await whenState(kinship, (s) => s.kind === 'loaded');
    // A form opening on a loaded list must not fetch again, which is why the count stays at 2.
    makeForm({ type: 'missing', kinship });
    expect(calls).toBe(2);
    expect(kinds).toEqual(['loading', 'loaded']);
  });
});

describe('the back rule', () => {
  // The window is measured from the last press that stayed, and its end counts: 2000 - 0 closes.
  // In the last row 2500 is too late but starts a new window, and 4000 - 2500 = 1500 closes.
  test.each([
    [
      [0, 1500],
      ['stay', 'close'],
    ],
    [
      [0, 3000],
      ['stay', 'stay'],
    ],
    [
      [0, 2000],
      ['stay', 'close'],
    ],
    [
      [0, 2500, 4000],
      ['stay', 'stay', 'close'],
    ],
  ])('presses at %j ms: %j', (times, outcomes) => {
    let t = 0;
    const { form, bars } = makeForm({ now: () => t, arabic: false });
    // The clock is moved before each press. The first press falls at 0, so the controller has to
    // tell a stored time of 0 from no press at all.
    const seen = times.map((at) => ((t = at), form.back()));
    expect(seen).toEqual(outcomes);
    // Filtering by text drops the hide entries that come before each hint. Each press that stays
    // shows one hint, and the closing press shows none.
    const hints = bars.filter((b) => b.text === 'Press again to go back');
    expect(hints).toHaveLength(outcomes.filter((o) => o === 'stay').length);
    expect(hints[0]).toMatchObject({ durationMs: 1000 });
  });
});

describe('attachments', () => {
  test('one pick uploads every file in order, past the limit of 3, skipping files without a path', async () => {
    await signIn(server());
    // Three of these four files have a path, so with the two single picks before them five uploads
    // are expected. The first file is sent twice and gives two entries.
    const files = [
      pickedFile('a.png'),
      { uri: '', name: 'nopath.png' },
      pickedFile('b.pdf', Buffer.from('%PDF-1.4')),
      pickedFile('c.png'),
    ];
    const { form, texts } = makeForm({
      picks: [
        { kind: 'picked', files: [files[0]!] },
        { kind: 'picked', files: [pickedFile('z.png')] },
        { kind: 'picked', files },
      ],
    });
    await form.upload('additional');
    await form.upload('additional');
    await form.upload('additional');
    const group = form.state.groups.additional;
    // Links are chosen by the server, so the order is checked by extension: one png from each
    // single pick, then png, pdf, png.
    expect(group.map((e) => e.link.split('.').pop())).toEqual(['png', 'png', 'png', 'pdf', 'png']);
    expect(group.every((e) => e.attachment_type === 'other')).toBe(true);
    expect(texts().filter((t) => t === 'تم رفع الملف بنجاح')).toHaveLength(5);
    // A file without a path is skipped before its progress bar is shown, so its name must not
    // appear at all.
    expect(texts()).not.toContain('جاري رفع الملف: nopath.png');
    expect(form.state.uploads.additional).toBeNull();
  });

  test('a failed upload adds nothing and the next file still goes; a picker error is reported', async () => {
    await signIn(server());
    // The fault is used up by the first file's request, so the second file uploads normally and
    // the group ends with one entry.
    await injectFault(server(), { path: '/api/v1/upload/file', method: 'POST', status: 500 });
    const { form, texts } = makeForm({
      picks: [{ kind: 'picked', files: [pickedFile('a.png'), pickedFile('b.png')] }],
    });
    await form.upload('applicant');
    expect(form.state.groups.applicant).toHaveLength(1);
    expect(texts()).toContain('Failed to upload file');

    const broken = makeForm({ arabic: false });
    // The form reads the picker from its dependencies at each upload, so swapping it after
    // construction takes effect.
    broken.form['deps'].pickDocuments = async () => {
      throw new Error('no access');
    };
    await broken.form.upload('booking');
    expect(broken.texts()).toEqual(['An error occurred: no access']);
    // The progress mark is cleared even after an error. A mark left behind would make every later
    // upload into this group return at once.
    expect(broken.form.state.uploads.booking).toBeNull();
  });

  test('applicant documents go without a question and stay when the server refuses', async () => {
    await signIn(server());
    const { form, texts } = makeForm({
      picks: [{ kind: 'picked', files: [pickedFile('a.png'), pickedFile('b.png')] }],
    });
    await form.upload('applicant');
    const [first, second] = form.state.groups.applicant;
    // Removing an applicant document shows no bar on success or on failure, so the count taken
    // here must still hold at the end.
    const before = texts().length;
    await injectFault(server(), { path: '/api/v1/upload/file', method: 'DELETE', status: 500 });
    await form.remove('applicant', 0);
    expect(form.state.groups.applicant).toEqual([first, second]);
    // There is no entry at index 5, so the call returns before asking the server anything.
    await form.remove('applicant', 5);
    await form.remove('applicant', 0);
    expect(form.state.groups.applicant).toEqual([second]);
    expect(texts().length).toBe(before);
  });

  test('additional attachments ask first; one delete removes every entry with that link', async () => {
    await signIn(server());
    const file = pickedFile('a.png');
    const kept = makeForm({ confirm: false, picks: [{ kind: 'picked', files: [file] }] });
    await kept.form.upload('additional');
    // The question is answered with no, so the entry stays and no delete is requested.
    await kept.form.remove('additional', 0);
    expect(kept.form.state.groups.additional).toHaveLength(1);

    const { form, texts } = makeForm({ picks: [{ kind: 'picked', files: [file] }] });
    await form.upload('additional');
    const entry = form.state.groups.additional[0]!;
    // The same server file twice, as a repeated pick of one upload would leave it.
    (form as any).update({ groups: { ...form.state.groups, additional: [entry, { ...entry }] } });
    // Additional attachments are removed by link and not by index, because one server file is gone
    // for every entry that points to it.
    await form.remove('additional', 1);
    expect(form.state.groups.additional).toEqual([]);
    expect(texts().at(-1)).toBe('تم حذف الملف');
    await injectFault(server(), { path: '/api/v1/upload/file', method: 'DELETE', status: 500 });
    (form as any).update({ groups: { ...form.state.groups, additional: [entry] } });
    await form.remove('additional', 0);
    expect(texts().at(-1)).toBe('فشل في حذف الملف من الخادم');
    expect(form.state.groups.additional).toHaveLength(1);
  });
});

describe('sending', () => {
  // Brings a security form without an attorney to its last step, the only one from which send()
  // submits. The token lets a test ask the server what was filed.
  async function readyForm() {
    const token = await signIn(server());
    const made = makeForm();
    made.form.next();
    made.form.setText('profession', 'مهندس');
    made.form.setText('workAddress', 'دمشق');
    made.form.setText('currentLocation', 'المزة');
    made.form.setText('details', 'وصف');
    made.form.next();
    return { ...made, token };
  }

  test('an unchanged form sent again reuses its key; a change makes a new one', async () => {
    const { form, sent } = await readyForm();
    await injectFault(server(), { path: '/api/v1/complaint/create', status: 500 });
    await form.send();
    await form.send();
    // Moving between steps leaves the filing key alone; it is the setText below that drops it, so
    // the third send asks for a new one.
    form.previous();
    form.setText('details', 'وصف آخر');
    form.next();
    await form.send();
    expect(sent[0]).toBe(sent[1]);
    expect(sent[2]).not.toBe(sent[1]);
  });

  test('a failed send, then the same form sent twice more, files one request', async () => {
    const { form, token, complaint } = await readyForm();
    await injectFault(server(), { path: '/api/v1/complaint/create', status: 502 });
    expect(await form.send()).toMatchObject({ kind: 'failure' });
    expect(complaint.state.kind).toBe('failure');
    await form.send();
    await form.send();
    expect(complaint.state).toEqual({ kind: 'success', message: 'تم تقديم الشكوى بنجاح' });
    // All three sends carry the same key, since nothing was changed between them, and the server
    // must hold a single request.
    expect(await filedRequests(server(), token)).toHaveLength(1);
  });

  test('Send on another step sends nothing', async () => {
    const { form, sent } = makeForm();
    // The form is still on step 0, so send() returns before it builds a body or makes a key.
    expect(await form.send()).toEqual({ kind: 'not-sent' });
    expect(sent).toEqual([]);
  });
});
