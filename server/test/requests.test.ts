/*
 * Tests filing, listing and reading requests over HTTP against one shared server, and looks into
 * its database where an answer cannot show what was stored. Requests are filed by newly made
 * citizens and never by the demo citizen, whose seeded requests the list tests can therefore rely
 * on. Answers are judged by the rules in readers and, for the demo data, also by the client's own
 * readComplaint. The paging tests use a second, unseeded server whose clock they move by hand.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { bodies, uploaded } from './fixtures';
import { client, newCitizen, startTestServer, type Client } from './helpers';
import { readComplaint } from '../../src/requests/record';
import { requestRecordProblems } from './readers';
import type { TestServer } from '../src/testing';

let server: TestServer;
let api: Client;
let demo: string;

beforeAll(async () => {
  server = await startTestServer();
  api = client(server);
  demo = await api.login();
});
afterAll(() => server.close());

/**
 * Reads the stored bodies through a separate read-only connection. They belong to all citizens,
 * and the order by public_id puts the latest filing last, which a later test relies on.
 */
function storedBodies(): string[] {
  const db = new Database(join(server.dataDir, 'quorlen.sqlite'), { readonly: true });
  try {
    return (
      db.prepare('SELECT body FROM complaints ORDER BY public_id').all() as { body: string }[]
    ).map((r) => r.body);
  } finally {
    db.close();
  }
}

/**
 * The total counts the citizen's requests over all pages, so asking for the first page is enough.
 */
async function total(token: string): Promise<number> {
  return (await api.get('/api/v1/complaint?page=1', token)).body.pagination.total;
}

describe('POST /complaint/create', () => {
  // The third column builds the body from a token, because an attachment has to be uploaded first,
  // by the same citizen who files the request.
  test.each([
    [
      'security',
      'security_details',
      async (t: string) => bodies.security([await uploaded(server.url, t, 'other')]),
    ],
    [
      'security by an attorney',
      'security_details',
      async (t: string) => bodies.security([await uploaded(server.url, t, 'attorney')], true),
    ],
    ['no_objection', 'no_objection_details', async (t: string) => bodies.noObjection([])],
    [
      'urgent no_objection',
      'no_objection_details',
      async (t: string) =>
        bodies.noObjection([await uploaded(server.url, t, 'ticket')], {
          is_hurry: true,
          date_of_traveling: '2027-04-01',
        }),
    ],
    [
      'missing',
      'missing_details',
      async (t: string) => bodies.missing([await uploaded(server.url, t, 'attorney')]),
    ],
  ])(
    'files a %s request: 201, the body stored as sent, a record the client can read',
    async (_name, subKey, build) => {
      const { token } = await newCitizen(api);
      const body = await build(token);
      const res = await api.post('/api/v1/complaint/create', body, token);
      expect(res.status).toBe(201);
      const record = res.body.data;
      // An empty list means that the client can read the record; otherwise the failure names each
      // member at fault.
      expect(requestRecordProblems(record)).toEqual([]);
      expect(record.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(record.status).toBe('pending');
      expect(record[subKey]).toEqual(expect.any(Object));
      // What the body calls `type` comes back in the record as type_of_complaint_id.
      expect(record.type_of_complaint_id).toBe(body.type);
      // toContain looks for a whole element of the list, so the stored text must equal the sent
      // one exactly, including the order of its members.
      expect(storedBodies()).toContain(JSON.stringify(body));
      // The links sit in a details object whose name depends on the type, so every member of the
      // body is searched and those without links add nothing. The attachments must then match in
      // name, kind and order.
      const links = Object.values(body).flatMap((v: any) => v?.attachmentLinks ?? []);
      expect(record.attachments.map((a: any) => [a.file_name, a.type])).toEqual(
        links.map((l: any) => [l.link, l.attachment_type]),
      );
    },
  );

  test('public ids follow one sequence', async () => {
    const { token } = await newCitizen(api);
    const first = await api.post('/api/v1/complaint/create', bodies.noObjection([]), token);
    const second = await api.post('/api/v1/complaint/create', bodies.noObjection([]), token);
    // The step of exactly one holds because the tests in this file run one after another, so
    // nothing else files on this server in between.
    expect(second.body.data.public_id).toBe(first.body.data.public_id + 1);
  });

  test('the record carries the other relation text and the detainee data', async () => {
    const { token } = await newCitizen(api);
    const res = await api.post(
      '/api/v1/complaint/create',
      bodies.missing([await uploaded(server.url, token, 'attorney')]),
      token,
    );
    // The applicant's relation in their own words stands on the record itself, while
    // applicant_kinship is a separate value in the sub-record. toMatchObject ignores members that
    // are not listed here.
    expect(res.body.data).toMatchObject({
      applicant_perspective: 'ابن عم',
      agent_first_name: 'خالد',
      missing_details: {
        last_seen_or_communicate: '2024-03-05',
        place_of_lost: 'حاجز',
        applicant_kinship: 'غير محدد',
      },
    });
  });

  // The overlong texts are one character above what is accepted: 5001, 201 and 101 here against
  // the 5000, 200 and 100 that a later test files successfully.
  describe('refusals: 400 naming the field, nothing stored', () => {
    let token: string;
    let other: string;
    // The first citizen sends the refused bodies. The second exists to own a file that the first
    // must not be able to attach.
    beforeAll(async () => {
      token = (await newCitizen(api)).token;
      other = (await newCitizen(api)).token;
    });

    // Starts from the security body and hands the whole of it to `change`, so a case can break a
    // top-level member as well as a detail.
    const sec = (change: (b: any) => void) => {
      const b: any = bodies.security([]);
      change(b);
      return b;
    };
    // Unlike the helper above, this one passes just the details object to `change`, but it still
    // returns the whole body.
    const noo = (change: (d: any) => void) => {
      const b: any = bodies.noObjection([]);
      change(b.noObjectionDetails);
      return b;
    };

    // A row holds the case, the field that the message must name, and a function that builds the
    // body. It has to be a function because both tokens are still unset while the table is built.
    // Names such as "toString" are tried as a type because every plain object inherits them: a
    // bare lookup in a table of types would find something and take the type for a known one.
    test.each<[string, string, () => Promise<unknown>]>([
      ['an unknown type', 'type', async () => ({ ...bodies.security([]), type: 'general' })],
      ...['toString', '__proto__', 'valueOf', 'hasOwnProperty', 'constructor'].map(
        (name): [string, string, () => Promise<unknown>] => [
          `the inherited name "${name}" as a type`,
          'type',
          async () => ({ ...bodies.security([]), type: name }),
        ],
      ),
      ...(
        [
          ['a 5001-character description', 'securityDetails.description', 'description', 5001],
          ['a 201-character profession', 'securityDetails.work', 'work', 201],
          [
            'a 101-character first name',
            'securityDetails.agent_first_name',
            'agent_first_name',
            101,
          ],
          ['a 301-character unknown member', 'securityDetails.nickname', 'nickname', 301],
        ] as const
      ).map(([name, field, member, length]): [string, string, () => Promise<unknown>] => [
        name,
        field,
        async () => sec((b) => (b.securityDetails[member] = 'ب'.repeat(length))),
      ]),
      [
        'a 301-character top-level member',
        'applicant_full_name',
        async () => sec((b) => (b.applicant_full_name = 'x'.repeat(301))),
      ],
      [
        'a 501-character reason for travel',
        'noObjectionDetails.reason_of_traveling',
        async () => noo((d) => (d.reason_of_traveling = 'x'.repeat(501))),
      ],
      [
        'a long text inside a list',
        'securityDetails.extra[1]',
        async () => sec((b) => (b.securityDetails.extra = ['ok', 'x'.repeat(301)])),
      ],
      [
        'members nested too deep',
        'securityDetails.extra.a.b',
        async () => sec((b) => (b.securityDetails.extra = { a: { b: { c: 'x' } } })),
      ],
      ['no type', 'type', async () => sec((b) => delete b.type)],
      ['no details object', 'securityDetails', async () => sec((b) => delete b.securityDetails)],
      [
        'details of another type',
        'missingDetails',
        async () => ({ ...bodies.security([]), missingDetails: {} }),
      ],
      [
        'a one-letter profession',
        'securityDetails.work',
        async () => sec((b) => (b.securityDetails.work = 'a')),
      ],
      [
        'a description of spaces',
        'securityDetails.description',
        async () => sec((b) => (b.securityDetails.description = '   ')),
      ],
      ['is_attorney as text', 'is_attorney', async () => sec((b) => (b.is_attorney = 'false'))],
      [
        'an attorney without the person concerned',
        'securityDetails.agent_first_name',
        async () => sec((b) => ((b.is_attorney = true), (b.securityDetails.is_attorney = true))),
      ],
      [
        'an eight-digit passport',
        'noObjectionDetails.passport_number',
        async () => noo((d) => (d.passport_number = '12345678')),
      ],
      [
        'an unknown employer',
        'noObjectionDetails.works_at',
        async () => noo((d) => (d.works_at = 'army')),
      ],
      [
        'an urgent request without a ticket',
        'noObjectionDetails.attachmentLinks',
        async () => noo((d) => ((d.is_hurry = true), (d.date_of_traveling = '2027-01-01'))),
      ],
      [
        'an urgent request without a date',
        'noObjectionDetails.date_of_traveling',
        async () => noo((d) => (d.is_hurry = true)),
      ],
      [
        'no attachment list',
        'noObjectionDetails.attachmentLinks',
        async () => noo((d) => delete d.attachmentLinks),
      ],
      [
        'a date that does not exist',
        'missingDetails.date_of_lost',
        async () => {
          // The document is needed so that the date is the one thing wrong: without an attachment
          // the request would be refused for attachmentLinks instead. February 2024 had 29 days,
          // so the date has the right form but does not exist.
          const b: any = bodies.missing([await uploaded(server.url, token, 'attorney')]);
          b.missingDetails.date_of_lost = '2024-02-30';
          return b;
        },
      ],
      [
        'a detainee inquiry without documents',
        'missingDetails.attachmentLinks',
        async () => bodies.missing([]),
      ],
      [
        'a file that was never uploaded',
        'attachmentLinks[0].link',
        async () =>
          bodies.security([
            { link: '0b8d6a4e-1111-4a2b-9c3d-123456789abc.png', attachment_type: 'other' },
          ]),
      ],
      [
        "another citizen's file",
        'attachmentLinks[0].link',
        async () => bodies.security([await uploaded(server.url, other, 'other')]),
      ],
      [
        'an unknown attachment kind',
        'attachmentLinks[0].attachment_type',
        async () => bodies.security([await uploaded(server.url, token, 'result')]),
      ],
      [
        'the same file twice',
        'attachmentLinks[1].link',
        async () => {
          // The same link is valid at position 0, so the message has to point to its second use at
          // position 1.
          const link = await uploaded(server.url, token, 'other');
          return bodies.security([link, link]);
        },
      ],
      ...(
        [
          ['NUL', 'وصف\u0000الشكوى'],
          ['a right-to-left override', 'وصف \u202Egnp.exe'],
          ['a direction isolate', '\u2067وصف الشكوى\u2069'],
          ['a lone high surrogate', 'وصف الشكوى \uD83D'],
          ['a lone low surrogate', '\uDE00 وصف الشكوى'],
        ] as const
      ).flatMap(([what, text]): [string, string, () => Promise<unknown>][] => [
        [
          `${what} in the description`,
          'securityDetails.description',
          async () => sec((b) => (b.securityDetails.description = text)),
        ],
        [
          `${what} in the place of work`,
          'securityDetails.place_of_work',
          async () => sec((b) => (b.securityDetails.place_of_work = text)),
        ],
        [
          `${what} in the applicant's location`,
          'applicant_current_location',
          async () => sec((b) => (b.applicant_current_location = text)),
        ],
        [
          `${what} in a member's name`,
          'securityDetails.note',
          async () => sec((b) => (b.securityDetails[`note${text}`] = 'نص')),
        ],
      ]),
    ])('%s', async (_case, field, build) => {
      // Counted before the call, because the table already holds bodies from seeding and from
      // earlier tests.
      const before = storedBodies().length;
      const res = await api.post('/api/v1/complaint/create', await build(), token);
      expect(res.status).toBe(400);
      // The field is a path into the body, with list positions in brackets, such as
      // attachmentLinks[0].link.
      expect(res.body.message).toContain(field);
      expect(storedBodies()).toHaveLength(before);
      // The count above covers all citizens; this one shows that the sender's own list is still
      // empty too.
      expect(await total(token)).toBe(0);
    });

    test('a body that is not JSON is refused with a message', async () => {
      // No `json` is passed, so the request announces JSON in its header without bringing any.
      const res = await api.call('POST', '/api/v1/complaint/create', {
        token,
        headers: { 'content-type': 'application/json' },
      });
      expect(res.status).toBe(400);
      expect(res.body.message).toBeTruthy();
    });

    // This test files a request with the shared token. It has to come after the table of refusals,
    // whose cases expect this citizen's total to be 0.
    test('a file already attached to a filed request cannot be attached again', async () => {
      const link = await uploaded(server.url, token, 'other');
      expect(
        (await api.post('/api/v1/complaint/create', bodies.security([link]), token)).status,
      ).toBe(201);
      // The body is the one accepted a moment ago; what has changed is that its file now belongs
      // to a request.
      const again = await api.post('/api/v1/complaint/create', bodies.security([link]), token);
      expect(again.status).toBe(400);
      expect(again.body.message).toContain('attachmentLinks[0].link');
    });
  });

  test('a description with an emoji, line breaks and joiners is stored as sent', async () => {
    const { token } = await newCitizen(api);
    const body: any = bodies.security([]);
    // The zero-width non-joiner U+200C and the mark U+200E are allowed, unlike the overrides and
    // isolates refused above. The emoji is a complete surrogate pair, whereas a lone half is
    // refused.
    body.securityDetails.description = 'وصف\u200Cالشكوى 👍\nسطر ثانٍ\u200E +963';
    expect((await api.post('/api/v1/complaint/create', body, token)).status).toBe(201);
    // The last stored body is the one just filed, as the bodies are ordered by public_id.
    expect(storedBodies().at(-1)).toBe(JSON.stringify(body));
  });

  test.each([
    ['description', 5000],
    ['work', 200],
    ['agent_first_name', 100],
  ])('a %s of exactly %d characters is accepted', async (member, length) => {
    const { token } = await newCitizen(api);
    const body: any = bodies.security([]);
    // The letter takes two bytes in UTF-8, so 5000 of them are 10,000 bytes: the limit has to
    // count characters, not bytes.
    body.securityDetails[member] = 'ب'.repeat(length);
    expect((await api.post('/api/v1/complaint/create', body, token)).status).toBe(201);
  });

  describe('Idempotency-Key', () => {
    const key = () => crypto.randomUUID();
    // Without a key the header is left out altogether, which differs from sending an empty one.
    const file = (token: string, body: unknown, k?: string) =>
      api.call('POST', '/api/v1/complaint/create', {
        json: body,
        token,
        headers: k === undefined ? {} : { 'idempotency-key': k },
      });

    test('the same key and body file once and answer the same 201 again', async () => {
      const { token } = await newCitizen(api);
      const body = bodies.security([await uploaded(server.url, token, 'other')]);
      const k = key();
      const first = await file(token, body, k);
      // A UUID means the same in either letter case, so the upper-case key must count as the key
      // already used.
      const second = await file(token, body, k.toUpperCase());
      expect([first.status, second.status]).toEqual([201, 201]);
      // The whole answers are compared, so the second one has to describe the request filed first,
      // with its id and its times.
      expect(second.body).toEqual(first.body);
      expect(await total(token)).toBe(1);
    });

    test('the same body with its members in another order is the same request; a list in another order is not', async () => {
      const { token } = await newCitizen(api);
      const body: any = bodies.security([
        await uploaded(server.url, token, 'other'),
        await uploaded(server.url, token, 'other'),
      ]);
      // Turns the order of the members around on one level only, which is why it is applied
      // separately to the body, to the details and to each link below.
      const reversed = (o: Record<string, unknown>) =>
        Object.fromEntries(Object.entries(o).reverse());
      const reordered = reversed({
        ...body,
        securityDetails: reversed({
          ...body.securityDetails,
          attachmentLinks: body.securityDetails.attachmentLinks.map(reversed),
        }),
      });
      // Makes sure that the two texts really differ; if they were the same, the test would show
      // nothing about member order.
      expect(JSON.stringify(reordered)).not.toBe(JSON.stringify(body));
      const k = key();
      const first = await file(token, body, k);
      const second = await file(token, reordered, k);
      expect([first.status, second.status]).toEqual([201, 201]);
      expect(second.body.data.id).toBe(first.body.data.id);
      // Reverse works in place, so the list is copied first to leave the original body as it was
      // sent.
      const links = [...body.securityDetails.attachmentLinks].reverse();
      const swapped = {
        ...body,
        securityDetails: { ...body.securityDetails, attachmentLinks: links },
      };
      // The order of a list is part of its meaning, so this counts as a different body under a
      // used key and gets 422.
      expect((await file(token, swapped, k)).status).toBe(422);
      expect(await total(token)).toBe(1);
    });

    test('a filing whose answer was lost answers the filed request when sent again', async () => {
      const { token } = await newCitizen(api);
      const body = bodies.security([await uploaded(server.url, token, 'other')]);
      const k = key();
      // The fault makes the server process the next filing without answering it. The client sees a
      // failed call, yet the total of 1 shows that the request was stored.
      await api.post('/__dev/faults', { path: '/api/v1/complaint/create', dropAnswer: true });
      await expect(file(token, body, k)).rejects.toThrow();
      expect(await total(token)).toBe(1);
      // Sending the same key again is how a client recovers: it gets the 201 it missed and no
      // second request appears.
      const again = await file(token, body, k);
      expect(again.status).toBe(201);
      expect(await total(token)).toBe(1);
    });

    test('a new key files a new request; no key files every time', async () => {
      const { token } = await newCitizen(api);
      // The body has no attachments, so it can be filed repeatedly; with a file, the second filing
      // would be refused because the file is already attached.
      const body = bodies.noObjection([]);
      await file(token, body, key());
      await file(token, body, key());
      await file(token, body);
      await file(token, body);
      // Two filings with different keys and two without a key make four, even though the body is
      // the same each time.
      expect(await total(token)).toBe(4);
    });

    test("one citizen's key does not answer another's request", async () => {
      const a = (await newCitizen(api)).token;
      const b = (await newCitizen(api)).token;
      const k = key();
      const body = bodies.noObjection([]);
      // Both citizens use the same key and body. Keys are kept apart by citizen, so the second one
      // gets a request of their own and not the first one's record.
      const first = await file(a, body, k);
      const second = await file(b, body, k);
      expect(second.status).toBe(201);
      expect(second.body.data.id).not.toBe(first.body.data.id);
      expect([await total(a), await total(b)]).toEqual([1, 1]);
    });

    // keyFor receives the key of the first filing and returns the one to send next. The last
    // column is merged into the details. It is empty in the third row, where the key alone is
    // wrong.
    test.each([
      ['a key reused for another body', 422, (k: string) => k, { description: 'وصف آخر' }],
      ['a key reused with a value of another type', 422, (k: string) => k, { is_hurry: 'false' }],
      ['a key that is not a UUID', 400, () => 'not-a-uuid', {}],
    ])('%s is refused with %d and stores nothing', async (_name, status, keyFor, change) => {
      const { token } = await newCitizen(api);
      const k = key();
      const body: any = bodies.noObjection([]);
      // This first filing uses up the key and accounts for the total of 1 expected at the end.
      await file(token, body, k);
      const changed = { ...body, noObjectionDetails: { ...body.noObjectionDetails, ...change } };
      // In the second row the changed value would be invalid in itself, yet the answer is 422
      // about the key: the comparison with the first body decides.
      const res = await file(token, changed, keyFor(k));
      expect(res.status).toBe(status);
      expect(res.body.message).toContain('Idempotency-Key');
      expect(await total(token)).toBe(1);
    });
  });

  test('needs a session', async () => {
    expect((await api.post('/api/v1/complaint/create', bodies.noObjection([]))).status).toBe(401);
  });
});

describe('GET /complaint?page=', () => {
  async function demoPages(): Promise<any[]> {
    // The pages are requested together, but Promise.all returns them in the order of the page
    // numbers and not of arrival.
    return Promise.all([1, 2, 3].map((page) => api.get(`/api/v1/complaint?page=${page}`, demo)));
  }

  test('pages of 10, newest first, with page and page_count: the demo citizen has three', async () => {
    const pages = await demoPages();
    pages.forEach((res, i) => {
      expect(res.status).toBe(200);
      expect(res.body.pagination).toMatchObject({ page: i + 1, page_count: 3 });
    });
    expect(pages[0].body.data).toHaveLength(10);
    expect(pages[1].body.data).toHaveLength(10);
    const all = pages.flatMap((res) => res.body.data);
    // Two full pages and at least five requests on the third. The next check requires the pages
    // together to hold as many as the reported total.
    expect(all.length).toBeGreaterThanOrEqual(25);
    expect(all).toHaveLength(pages[0].body.pagination.total);
    const created = all.map((r: any) => Date.parse(r.created_at));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    // Fewer distinct ids than rows would mean that a request appears on two pages.
    expect(new Set(all.map((r: any) => r.id)).size).toBe(all.length);
  });

  test('the demo data has every type in every status, and every record reads', async () => {
    // Each record goes through two readers: the rules written out for these tests and the client's
    // own code.
    const all = (await demoPages()).flatMap((res) => res.body.data);
    for (const record of all) {
      expect(requestRecordProblems(record)).toEqual([]);
      expect(readComplaint(record).kind).toBe('ok');
    }
    for (const type of ['security', 'no_objection', 'missing']) {
      // Comparing sets requires every status to occur for the type and no unknown one, however
      // many requests there are of each.
      const statuses = all
        .filter((r: any) => r.type_of_complaint_id === type)
        .map((r: any) => r.status);
      expect(new Set(statuses)).toEqual(
        new Set(['pending', 'in_progress', 'resolved', 'rejected']),
      );
    }
    // The older channels' types appear too, so every type label of the list has data.
    expect(new Set(all.map((r: any) => r.type_of_complaint_id))).toEqual(
      new Set(['security', 'no_objection', 'missing', 'general', 're_hiring', 'remove_travel_ban']),
    );
    const resolved = all.find((r: any) => r.status === 'resolved');
    expect(resolved).toMatchObject({
      resolved_at: expect.any(String),
      result: expect.any(String),
      message_to_recive_result: expect.any(String),
    });
  });

  test('a new request comes first; a citizen without requests gets an empty first page', async () => {
    const { token } = await newCitizen(api);
    // An empty list still reports one page, not zero.
    const empty = await api.get('/api/v1/complaint?page=1', token);
    expect(empty.body).toMatchObject({ data: [], pagination: { page: 1, page_count: 1 } });
    // Two requests are filed so that the first place means something. They may be created in the
    // same instant, and then the later filing must still come first.
    await api.post('/api/v1/complaint/create', bodies.noObjection([]), token);
    const made = await api.post('/api/v1/complaint/create', bodies.noObjection([]), token);
    const list = await api.get('/api/v1/complaint?page=1', token);
    expect(list.body.data[0].id).toBe(made.body.data.id);
  });

  test('a page past the end is empty; a page that is not a positive number is refused', async () => {
    // The demo citizen has three pages, so page 9 is a valid question with an empty answer, while
    // the values below are refused as malformed.
    const past = await api.get('/api/v1/complaint?page=9', demo);
    expect(past.status).toBe(200);
    expect(past.body.data).toEqual([]);
    for (const page of ['0', '-1', 'x', '1.5']) {
      const res = await api.get(`/api/v1/complaint?page=${page}`, demo);
      expect(res.status).toBe(400);
      expect(res.body.message).toContain('page');
    }
  });

  test('needs a session', async () => {
    expect((await api.get('/api/v1/complaint?page=1')).status).toBe(401);
  });

  // Pages near the end are read from the oldest request backwards: they must be the very
  // pages read from the newest, ties in time ordered by filing (the later first).
  describe('every page of a list, whichever end it is read from', () => {
    let clocked: TestServer;
    // The paging cases share this clock, which only moves forward, and make a new citizen each, so
    // their lists do not mix.
    let now = Date.parse('2026-03-01T08:00:00Z');
    beforeAll(async () => {
      clocked = await startTestServer({ clock: () => now, seed: false });
    });
    afterAll(() => clocked.close());

    // The counts cover a single request, full last pages (10 and 20) and partly filled ones (23
    // and 31).
    test.each([1, 10, 20, 23, 31])('%i requests, four filed in each instant', async (count) => {
      const own = client(clocked);
      const { token } = await newCitizen(own);
      for (let i = 0; i < count; i += 1) {
        // The clock moves on before every fourth filing, starting with the first, so up to four
        // requests share one creation time. Ten is not a multiple of four, so the end of the first
        // page falls inside such a group, where a wrong order among equals would repeat or lose a
        // row.
        if (i % 4 === 0) now += 60_000;
        expect(
          (await own.post('/api/v1/complaint/create', bodies.noObjection([]), token)).status,
        ).toBe(201);
      }
      const pageCount = Math.ceil(count / 10);
      // One page more than exist is requested, to cover the empty page after the end.
      const pages = await Promise.all(
        Array.from({ length: pageCount + 1 }, (_, i) =>
          own.get(`/api/v1/complaint?page=${i + 1}`, token),
        ),
      );
      for (const [i, res] of pages.entries()) {
        expect(res.body.pagination).toEqual({
          page: i + 1,
          page_count: pageCount,
          per_page: 10,
          total: count,
        });
        // With 23 requests the four pages hold 10, 10, 3 and 0; Math.max stops the last from
        // becoming -7.
        expect(res.body.data).toHaveLength(Math.max(0, Math.min(10, count - i * 10)));
      }
      const listed = pages.flatMap((res) => res.body.data);
      // The timestamps are compared as text, and equal ones are decided by the higher public_id,
      // which is the later filing.
      const newestFirst = [...listed].sort(
        (a: any, b: any) => b.created_at.localeCompare(a.created_at) || b.public_id - a.public_id,
      );
      expect(listed.map((r: any) => r.public_id)).toEqual(newestFirst.map((r: any) => r.public_id));
      // As many distinct ids as requests were filed: none is missing and none is listed twice.
      expect(new Set(listed.map((r: any) => r.id)).size).toBe(count);
      // Each row is the whole record, as the request's own answer gives it.
      const last = listed[listed.length - 1];
      expect((await own.get(`/api/v1/complaint/${last.id}`, token)).body.data).toEqual(last);
    });
  });
});

describe('GET /complaint/:id', () => {
  test('answers the single-request envelope with its sub-record and attachments', async () => {
    const list = await api.get('/api/v1/complaint?page=1', demo);
    // Needs a no_objection request among the ten newest of the demo citizen, as just the first
    // page is searched.
    const summary = list.body.data.find((r: any) => r.type_of_complaint_id === 'no_objection');
    const res = await api.get(`/api/v1/complaint/${summary.id}`, demo);
    expect(res.status).toBe(200);
    // The list already carries the whole record, so the single answer must equal it member by
    // member.
    expect(res.body.data).toEqual(summary);
    // Any first character followed by eight digits, which fits a letter with eight digits as well
    // as an old nine-digit number.
    expect(res.body.data.no_objection_details.passport_number).toMatch(/^.\d{8}$/);
    expect(res.body.data.attachments.length).toBeGreaterThan(0);
  });

  test("another citizen's request is a 404, exactly like one that does not exist", async () => {
    const { token } = await newCitizen(api);
    const mine = (await api.get('/api/v1/complaint?page=1', demo)).body.data[0];
    const theirs = await api.get(`/api/v1/complaint/${mine.id}`, token);
    const nobody = await api.get('/api/v1/complaint/00000000-0000-4000-8000-000000000000', token);
    expect(theirs.status).toBe(404);
    // The complete bodies are equal, so the answer does not reveal that the id belongs to someone
    // else's request.
    expect(theirs.body).toEqual(nobody.body);
    // Text that cannot be an id is also answered with 404, not with a 400 about its form.
    expect((await api.get('/api/v1/complaint/not-an-id', token)).status).toBe(404);
  });

  test('needs a session', async () => {
    // The id is a real one, so the missing session is the reason for the 401.
    const mine = (await api.get('/api/v1/complaint?page=1', demo)).body.data[0];
    expect((await api.get(`/api/v1/complaint/${mine.id}`)).status).toBe(401);
  });
});
