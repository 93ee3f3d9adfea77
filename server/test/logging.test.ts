/*
 * Checks what the server writes to its request log and what it prints to stdout. loggingServer
 * captures the two separately, as output.log and output.sink, so a test can tell which of them a
 * text reached. Stdout is replaced for the whole process, so both tests call restore in a finally
 * block, before closing the server, and get the real stdout back even when an expectation fails.
 */
import { Writable } from 'node:stream';
import { bodies, PNG, upload } from './fixtures';
import { client, freshPhone, NEW_PASSWORD, registration, startTestServer } from './helpers';

/** A server whose request log and DEV code sink (stdout) are both captured. */
async function loggingServer() {
  // The captured texts are properties of one shared object. A test takes that object out of the
  // result and still sees what is written later, which it would not with plain strings.
  const output = { log: '', sink: '' };
  const stream = new Writable({
    write(chunk, _encoding, done) {
      output.log += chunk.toString();
      // The stream passes on its next chunk only after done() is called.
      done();
    },
  });
  // Stdout is replaced before the server starts, so its startup output is captured as well.
  // Returning true tells callers that they need not wait for a drain.
  const write = jest
    .spyOn(process.stdout, 'write')
    .mockImplementation((chunk: string | Uint8Array) => {
      output.sink += chunk.toString();
      return true;
    });
  const server = await startTestServer({ logger: true, logStream: stream, printCodes: true });
  return { server, output, restore: () => write.mockRestore() };
}

test('the request log holds no password, token, code or phone number; codes go only to the DEV sink', async () => {
  const { server, output, restore } = await loggingServer();
  try {
    const api = client(server);
    const phone = freshPhone();
    const body = registration(phone);
    await api.post('/api/v1/auth/register', body);
    const code = await api.otp(phone);
    const token = (await api.post('/api/v1/auth/verify', { phone_number: phone, otp: code })).body
      .data.token;
    await api.get('/api/v1/user/me', token);
    // Here the phone number is part of the URL, so a log that printed full query strings would
    // fail the check below.
    await api.get(`/__dev/otp?phone=${encodeURIComponent(phone)}`);
    await api.post('/api/v1/auth/forget-password', { phone_number: phone });
    const reset = await api.otp(phone);
    await api.post('/api/v1/auth/forget-password/change', {
      phone_number: phone,
      otp: reset,
      password: NEW_PASSWORD,
    });
    const again = await api.login(phone, NEW_PASSWORD);
    await upload(server.url, again, PNG);
    await api.post('/api/v1/complaint/create', bodies.noObjection([]), again);
    await api.post('/api/v1/auth/login', { phone_number: phone, password: 'Wrong#Pass1' });

    expect(output.log).toContain('/api/v1/auth/login');
    // The number is also looked for without its plus sign, because in an encoded URL the plus
    // becomes %2B and the full text would not match.
    for (const secret of [
      body.password,
      NEW_PASSWORD,
      'Wrong#Pass1',
      token,
      again,
      phone,
      phone.slice(1),
    ]) {
      expect(output.log).not.toContain(secret);
    }
    // Codes as whole numbers: six digits can occur by chance inside timings.
    for (const c of [code, reset])
      expect(output.log).not.toMatch(new RegExp(`(?<!\\d)${c}(?!\\d)`));
    expect(output.sink).toContain(code);
    expect(output.sink).toContain(reset);
  } finally {
    restore();
    await server.close();
  }
});

test('in DEV each API call is one short line, the preview files none, and the code lines stand apart', async () => {
  const { server, output, restore } = await loggingServer();
  try {
    const api = client(server);
    const phone = freshPhone();
    await api.get('/api/v1/version/check?version=2.3.8');
    await api.post('/api/v1/auth/register', registration(phone));
    // These two requests are outside the API. The exact list of two lines below fails if either of
    // them is logged.
    await api.get('/favicon.ico');
    await api.get('/assets/font.ttf');

    const lines = output.log.trimEnd().split('\n');
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/api\/v1\/version\/check 200 \d+ms$/),
      expect.stringMatching(/^POST \/api\/v1\/auth\/register 201 \d+ms$/),
    ]);
    // A code line needs at least one line break before it and a blank line after it to stand apart
    // from other output.
    expect(output.sink).toMatch(/\n\n?\[sms\] code for \+963\d{9}: \d{6}\n\n/);
  } finally {
    restore();
    await server.close();
  }
});
