/*
 * Starts a server, checks that the version route answers, then logs in and reads the profile with
 * that token, closing the server even on failure.
 */
import { client, startTestServer } from './helpers';

test('boots, answers the version check and logs in the demo citizen', async () => {
  const server = await startTestServer();
  try {
    const api = client(server);
    const version = await api.get('/api/v1/version/check?version=2.3.8');
    expect(version.status).toBe(200);
    const token = await api.login();
    const me = await api.get('/api/v1/user/me', token);
    expect(me.body.data.phone_number).toBe('+963912345678');
  } finally {
    await server.close();
  }
});
