/*
 * Drives the complaint form controller against a reference server and a draft store over in-memory
 * sealed entries, to check that a started request outlives a restart and is filed once. Each test
 * signs in, opens a form through openForm and then looks at the form's state, the message bars
 * shown, the sealed entries or the server's own records. A restart is played by building a second
 * store over the same entries. Edits may still be waiting as scheduled writes, so the store is
 * flushed before a test reads or alters what was kept.
 */
import { injectFault, withReferenceServer } from '../../accounts/controllerHarness';
import { ok } from '../../core/result';
import type { PickResult } from '../../platform/documentPicker';
import { createMemorySealedStore } from '../../platform/sealedStore';
import { deviceStore } from '../../storage';
import type { MessageBarRequest } from '../../ui/messageBar';
import { callServer } from '../../../server/src/testing';
import { currentCitizen } from '../draft/citizen';
import { DRAFT_LIFETIME_MS } from '../draft/draftCodec';
import { createDraftStore, type DraftStore } from '../draft/draftStore';
import { DRAFT_TEXTS } from '../draft/draftTexts';
import { KinshipController } from '../kinship/kinshipController';
import { ComplaintController } from '../submission/complaintController';
import { PassportCheckController } from '../submission/passportCheckController';
import { filedRequests, pickedFile, signIn, testApi } from '../testing/harness';
import {
  ComplaintFormController,
  type DraftChoice,
  type FormDrafts,
} from './complaintFormController';

const server = withReferenceServer();

/**
 * The name, not the key, is what the filed request is later expected to carry as
 * applicant_perspective.
 */
const BROTHER = { name: 'أخ', key: 'brother' };
const kinship = () => new KinshipController({ fetchKinship: async () => ok([BROTHER]) });

type Device = { sealed: ReturnType<typeof createMemorySealedStore>; store: DraftStore };
/** The device between runs: its sealed entries outlive every store made over them. */
const device = (): Device => {
  // The entries are handed out beside the store so that tests can read or replace the raw text
  // under it.
  const sealed = createMemorySealedStore();
  return { sealed, store: createDraftStore({ citizen: () => currentCitizen(), sealed }) };
};
/** The app went to the background, was ended and started again: a new store over the same entries. */
async function restarted(d: Device): Promise<Device> {
  // Writes still scheduled in the old store reach the entries here; without this the new store
  // could miss the last edits.
  await d.store.flush();
  return {
    sealed: d.sealed,
    store: createDraftStore({ citizen: () => currentCitizen(), sealed: d.sealed }),
  };
}

/**
 * Counted for the whole module, so no two forms are given the same new key. A key that turns up
 * again after a restart must therefore have come from the draft.
 */
let keys = 0;
/**
 * Builds a form with scripted surroundings and returns probes beside it: bars shown, keys sent and
 * how often the continue question was asked. The defaults are a cancelled picker and the answer
 * "continue".
 */
function openForm(
  drafts: FormDrafts,
  options: {
    choice?: DraftChoice;
    picks?: PickResult[];
    pickSpy?: () => void;
    now?: () => number;
  } = {},
) {
  const bars: MessageBarRequest[] = [];
  const complaint = new ComplaintController(testApi());
  const sent: string[] = [];
  // Bound before the method is replaced on the next line; calling complaint.submit from inside the
  // replacement would call the replacement again.
  const submit = complaint.submit.bind(complaint);
  // The key is noted before the call goes out, so a send whose answer is lost is counted too.
  complaint.submit = (body, key) => (sent.push(key), submit(body, key));
  let asked = 0;
  const form = new ComplaintFormController({
    type: 'security',
    complaint,
    passport: new PassportCheckController(testApi()),
    kinship: kinship(),
    pickDocuments: async () => {
      options.pickSpy?.();
      // Each opening of the picker takes the next result off the caller's list; once the list is
      // empty, the user is taken to have cancelled.
      return options.picks?.shift() ?? { kind: 'cancelled' };
    },
    confirmDelete: async () => true,
    showBar: (bar) => bars.push(bar),
    hideBar: () => undefined,
    isArabic: () => true,
    context: () => ({ languageCode: 'ar' }),
    // Puts the counter in the last group of a UUID-shaped text: the first key ends in
    // 000000000001, the second in 000000000002.
    newKey: () => `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`,
    now: options.now,
    drafts,
    // The comma expression counts the question before giving the answer, so a test can also prove
    // that nothing was asked.
    askContinue: async () => ((asked += 1), options.choice ?? 'continue'),
  });
  return { form, bars, sent, texts: () => bars.map((b) => b.text), asked: () => asked };
}

/**
 * Asks the server directly, past the form and its draft: 200 while the file is held, 404 once it
 * is deleted.
 */
const onServer = async (token: string, name: string) =>
  (
    await callServer(server(), 'GET', `/api/v1/upload/file/${name}`, undefined, {
      authorization: `Bearer ${token}`,
    })
  ).status;

/** An attorney's security request on step 2, with one applicant document and one relation. */
async function startedForm(d: Device) {
  const made = openForm(d.store, {
    picks: [
      { kind: 'picked', files: [pickedFile('id.png')] },
      { kind: 'picked', files: [pickedFile('extra.png')] },
    ],
  });
  const { form } = made;
  // Shows that the device held no draft, so whatever is restored later was put there by this form.
  expect(await form.open()).toBe('empty');
  // With the attorney box set, step 1 is checked for a security request too. The fields, relation
  // and applicant document below are what that check asks for, so next() can move on.
  form.setAttorney(true);
  for (const [field, text] of [
    ['firstName', 'خالد'],
    ['lastName', 'سليمان'],
    ['fatherName', 'عمر'],
    ['motherName', 'نور'],
    ['nationalNumber', '11223344556'],
    ['applicantLocation', 'دمشق'],
  ] as const)
    form.setText(field, text);
  form.chooseRelation(BROTHER);
  await form.upload('applicant');
  form.next();
  // Two of the four texts that step 2 of a security request needs; currentLocation and details
  // stay empty, and tests that go on to send fill them in.
  form.setText('profession', 'مهندس');
  form.setText('workAddress', 'دمشق');
  return made;
}

describe('a started request comes back', () => {
  test('Continue restores values, files, relation and step exactly, and files them', async () => {
    const token = await signIn(server());
    const d = device();
    const { form: first } = await startedForm(d);
    // Taken before closing, as the state that the restored form has to equal.
    const before = first.state;
    first.close();

    const next = await restarted(d);
    const { form, texts, asked } = openForm(next.store, { choice: 'continue' });
    expect(await form.open()).toBe('restored');
    expect(asked()).toBe(1);
    // The uploads member is compared with itself, which leaves it out of the comparison; every
    // other member must match the state before the restart.
    expect(form.state).toEqual({ ...before, uploads: form.state.uploads });
    expect(form.state.groups.applicant).toHaveLength(1);
    expect(texts()).toEqual([]);

    // These are the two texts startedForm left empty; with them in place next() can reach the last
    // step, from which the request is sent.
    form.setText('currentLocation', 'المزة');
    form.setText('details', 'وصف');
    form.next();
    expect(await form.send()).toMatchObject({ kind: 'success' });
    // Collecting the rest in others proves that exactly one request was filed.
    const [filed, ...others] = await filedRequests(server(), token);
    expect(others).toEqual([]);
    expect(filed).toMatchObject({
      agent_first_name: 'خالد',
      agent_national_number: '11223344556',
      applicant_perspective: 'أخ',
      applicant_current_location: 'دمشق',
      security_details: { work: 'مهندس', place_of_work: 'دمشق', description: 'وصف' },
    });
    // The file names on the server must be the links held before the restart, so the restored
    // entry still points at the same upload.
    expect(filed.attachments.map((a: { file_name: string }) => a.file_name)).toEqual(
      before.groups.applicant.map((a) => a.link),
    );
    // Filed: nothing is offered again.
    expect(await next.store.load('security')).toEqual({ kind: 'none' });
  });

  test('New request discards the draft and deletes its uploads on the server', async () => {
    const token = await signIn(server());
    const d = device();
    const { form: first } = await startedForm(d);
    first.next(); // the step-2 check stops here: still step 2, but the draft is kept
    const links = first.state.groups.applicant.map((e) => e.link);
    // The file is shown to exist first; otherwise the 404 at the end could also mean that it was
    // never uploaded.
    expect(await Promise.all(links.map((l) => onServer(token, l)))).toEqual([200]);
    first.close();

    const next = await restarted(d);
    const { form } = openForm(next.store, { choice: 'new' });
    expect(await form.open()).toBe('discarded');
    expect(form.state.values.firstName).toBe('');
    expect(form.state.step).toBe(0);
    expect(await next.store.load('security')).toEqual({ kind: 'none' });
    expect(await Promise.all(links.map((l) => onServer(token, l)))).toEqual([404]);
  });

  test('files the server no longer has restore without them, each named', async () => {
    const token = await signIn(server());
    const d = device();
    const { form: first } = await startedForm(d);
    const [gone] = first.state.groups.applicant;
    first.close();
    // Deleted past the form once it is closed, so the kept draft still lists a link whose file is
    // gone.
    expect(await testApi().deleteFile(gone!.link)).toEqual(ok(true));
    expect(await onServer(token, gone!.link)).toBe(404);

    const { form, bars } = openForm((await restarted(d)).store);
    expect(await form.open()).toBe('restored');
    expect(form.state.groups.applicant).toEqual([]);
    expect(form.state.values.firstName).toBe('خالد');
    // One missing file gives one bar, which names it by the last path segment of its link. The
    // typed values come back all the same.
    expect(bars).toEqual([
      {
        text: DRAFT_TEXTS.filesGone.ar + gone!.link.split('/').pop(),
        durationMs: 6000,
      },
    ]);
  });

  test('the app ended while Send ran: the form offers it again under the same key; one request', async () => {
    const token = await signIn(server());
    const d = device();
    const { form: first } = await startedForm(d);
    first.setText('currentLocation', 'المزة');
    first.setText('details', 'وصف');
    first.next();
    const base = d.store;
    // The process ends right after the send leaves: later writes never happen.
    let ended = false;
    // Passes everything to the real store until a draft marked as sending has been saved. From
    // then on writes and discards do nothing but still report success, so the form runs on while
    // the stored entry stays as it was at that moment.
    const dying: FormDrafts = {
      load: base.load,
      prune: base.prune,
      schedule: (type, content) => (ended ? undefined : base.schedule(type, content)),
      discard: async (type) => (ended ? ok(undefined) : base.discard(type)),
      save: async (type, content) => {
        if (ended) return ok(undefined);
        const saved = await base.save(type, content);
        // Set only after the save has finished, so the draft marked as sending, with its key, is
        // the last thing written.
        ended = content.sending;
        return saved;
      },
    };
    const { form: sending, sent: firstSent } = openForm(dying);
    expect(await sending.open()).toBe('restored');
    // The server files the request but its answer is lost: the form sees a failure while one
    // request already exists.
    await injectFault(server(), { path: '/api/v1/complaint/create', dropAnswer: true });
    expect(await sending.send()).toMatchObject({ kind: 'failure' });
    expect(await filedRequests(server(), token)).toHaveLength(1);
    first.close();
    sending.close();

    const { form, texts, sent } = openForm((await restarted(d)).store);
    expect(await form.open()).toBe('restored');
    // Steps count from 0, so this is the third step, where the interrupted send had started.
    expect(form.state.step).toBe(2);
    expect(texts()).toEqual([DRAFT_TEXTS.resendOffer.ar]);
    expect(await form.send()).toMatchObject({ kind: 'success' });
    // The second run sends the same key as the first, although newKey would have produced a
    // different one, so the key was read from the draft.
    expect(sent).toEqual(firstSent);
    // The repeated key makes the second send succeed without filing a second request.
    expect(await filedRequests(server(), token)).toHaveLength(1);
  });

  test('a lost answer with the app still running: Send again reuses the key; one request', async () => {
    const token = await signIn(server());
    const d = device();
    const { form, sent } = await startedForm(d);
    form.setText('currentLocation', 'المزة');
    form.setText('details', 'وصف');
    form.next();
    await injectFault(server(), { path: '/api/v1/complaint/create', dropAnswer: true });
    expect(await form.send()).toMatchObject({ kind: 'failure' });
    // Kept with its key, no longer in flight.
    const kept = await (await restarted(d)).store.load('security');
    expect(kept).toMatchObject({
      kind: 'draft',
      draft: { idempotencyKey: sent[0], sending: false },
    });
    expect(await form.send()).toMatchObject({ kind: 'success' });
    // Fixes both the number and the value: exactly two sends, both under the first key.
    expect(sent).toEqual([sent[0], sent[0]]);
    expect(await filedRequests(server(), token)).toHaveLength(1);
  });
});

describe('what is kept, and when', () => {
  test('the draft is written before the picker opens', async () => {
    await signIn(server());
    const d = device();
    let seen: unknown;
    const { form } = openForm(d.store, {
      // Reads the raw entry at the moment the picker is called. The test does no flush of its own,
      // so the form must have written the draft by then; with no entry, the parse below throws and
      // the test fails.
      pickSpy: () => (seen = d.sealed.entries.get('draft.security')?.text),
    });
    await form.open();
    form.setAttorney(true);
    form.setText('firstName', 'خالد');
    await form.upload('applicant');
    expect(JSON.parse(String(seen))).toMatchObject({ values: { firstName: 'خالد' } });
  });

  test('leaving by the back rule keeps the draft and says so once; an untouched form keeps nothing', async () => {
    await signIn(server());
    const d = device();
    // A clock set by hand keeps the gap between the two back() calls at exactly 1000, however
    // slowly the test runs.
    let t = 0;
    const touched = openForm(d.store, { now: () => t });
    await touched.form.open();
    touched.form.setText('details', 'وصف');
    touched.form.back();
    t = 1000;
    expect(touched.form.back()).toBe('close');
    await d.store.flush();
    // Lets promise callbacks that are still queued after the flush run, so a notice that follows
    // the write is counted below.
    await new Promise((r) => setImmediate(r));
    expect(touched.texts().filter((x) => x === DRAFT_TEXTS.savedAsDraft.ar)).toHaveLength(1);
    expect(await (await restarted(d)).store.load('security')).toMatchObject({ kind: 'draft' });

    const e = device();
    const untouched = openForm(e.store);
    await untouched.form.open();
    untouched.form.back();
    untouched.form.back();
    await e.store.flush();
    expect(untouched.texts()).not.toContain(DRAFT_TEXTS.savedAsDraft.ar);
    // Checks the raw entries as well: opening and leaving an untouched form must not write even an
    // empty draft.
    expect(e.sealed.entries.size).toBe(0);
  });

  // Each row turns a valid but expired draft into the text to store; only the last row uses it as
  // it is. The unreadable and the wrong-version draft are announced, the expired one goes without
  // a notice.
  test.each([
    ['damaged', () => '{"version":1', [DRAFT_TEXTS.dropped.ar]],
    ['of another version', () => JSON.stringify({ version: 9 }), [DRAFT_TEXTS.dropped.ar]],
    ['older than 30 days', (old: string) => old, []],
  ])('a draft %s is dropped and the form opens empty', async (_what, stored, notes) => {
    await signIn(server());
    const d = device();
    const { form: first } = openForm(d.store);
    await first.open();
    first.setText('details', 'وصف');
    await d.store.flush();
    const entry = d.sealed.entries.get('draft.security')!;
    // The real draft with only savedAt changed, to one millisecond beyond the lifetime, so that
    // age is the only reason for dropping it.
    const old = JSON.stringify({
      ...JSON.parse(entry.text),
      savedAt: Date.now() - DRAFT_LIFETIME_MS - 1,
    });
    d.sealed.entries.set('draft.security', { ...entry, text: stored(old) });

    const { form, texts, asked } = openForm((await restarted(d)).store);
    expect(await form.open()).toBe('dropped');
    // A draft that cannot be used is never offered, so the continue question does not appear.
    expect(asked()).toBe(0);
    expect(form.state.values.details).toBe('');
    expect(texts()).toEqual(notes);
    // The entry is removed, not just passed over, so the next opening does not meet it again.
    expect(d.sealed.entries.has('draft.security')).toBe(false);
  });

  test('emptying the device stores takes kept and scheduled drafts with them', async () => {
    await signIn(server());
    // The app's own sealed store (in memory under test), which the device stores' clear empties.
    const store = createDraftStore({ citizen: () => currentCitizen() });
    const { form } = openForm(store);
    await form.open();
    form.setText('details', 'وصف');
    // The first text is written and the second left waiting, so the clear has to deal with both a
    // stored entry and a pending write.
    await store.flush();
    form.setText('details', 'وصف آخر'); // scheduled, not yet written
    await deviceStore.clearAll();
    await signIn(server());
    // Had the second text stayed scheduled, this flush would write it now and the load below would
    // find a draft.
    await store.flush();
    expect(await store.load('security')).toEqual({ kind: 'none' });
  });
});
