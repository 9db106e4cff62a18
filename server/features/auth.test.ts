/*
 * Runs the account endpoints from sign-in to password change against one server whose state is
 * seeded anew before each test. A test may therefore change passwords or users freely, but must
 * sign in itself, because the reset also drops the issued tokens. Refusals are checked by status
 * and by the exact error keys, or by the `success` flag where the status stays 200.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestClient, type TestClient } from '../test_client';

let client: TestClient;

/**
 * The fixed device name is the one the sign-in test expects back in the profile.
 */
const signIn = (identifier: string, password: string) => client.signIn(identifier, password, 'Pixel 7');
const tokenOf = (identifier: string, password: string) => client.tokenOf(identifier, password);

beforeEach(async () => {
  // `??=` starts the server for the first test only; later tests reuse it and pay just for the
  // reset.
  client ??= await startTestClient();
  client.state.reset();
});
afterAll(() => client.app.close());

describe('stand-in account endpoints', () => {
  // Bad credentials are answered with status 200 and `success` false, so the status alone can't
  // tell the rows apart.
  it.each([
    ['the username', 'agent', 'agent1234', 200, true],
    ['the phone number', '771234567', 'agent1234', 200, true],
    ['a wrong password', 'agent', 'agent12345', 200, false],
    ['an unknown user', 'nobody', 'agent1234', 200, false],
  ])('signs in by %s', async (_name, identifier, password, status, success) => {
    const res = await signIn(identifier, password);
    expect([res.statusCode, res.json().success]).toEqual([status, success]);
    if (success) expect(res.json().data).toMatchObject({ agent: { username: 'agent', device_name: 'Pixel 7' }, token_type: 'bearer' });
    else expect(res.json().message).toBe('اسم المستخدم أو كلمة المرور غير صحيحة.');
  });

  it('refuses an incomplete sign-in with field errors, and an inactive account with 403', async () => {
    const missing = await client.app.inject({ method: 'POST', url: '/api/agent/signin', payload: { identifier: 'agent' } });
    expect([missing.statusCode, Object.keys(missing.json().errors)]).toEqual([422, ['password']]);
    // Edits the live state and relies on `agent` being the first seeded user. The password sent
    // next is the right one, since a wrong one would be answered before the account's activity is
    // looked at.
    client.state.users[0].is_active = false;
    expect((await signIn('agent', 'agent1234')).statusCode).toBe(403);
  });

  it('answers the profile only with a valid bearer', async () => {
    expect((await client.app.inject({ method: 'GET', url: '/api/agent/myprofile' })).statusCode).toBe(401);
    const token = await tokenOf('pos', 'pos12345');
    const res = await client.call(token, 'GET', '/api/agent/myprofile');
    expect([res.statusCode, res.json().success, res.json().data.username]).toEqual([200, true, 'pos']);
  });

  it('changes the password after checking the current one, the length and the confirmation', async () => {
    const token = await tokenOf('agent', 'agent1234');
    const put = (payload: object) => client.call(token, 'PUT', '/api/agent/password', payload);
    // Both faults are reported at once. `short` has 5 characters, below the minimum of 8, and its
    // matching confirmation adds no third key.
    const refused = await put({ current_password: 'wrong', new_password: 'short', new_password_confirmation: 'short' });
    expect([refused.statusCode, Object.keys(refused.json().errors)]).toEqual([422, ['current_password', 'new_password']]);
    // A refused change stores nothing, which is why the next request can still give `agent1234` as
    // the current password.
    const mismatch = await put({ current_password: 'agent1234', new_password: 'newpass123', new_password_confirmation: 'newpass124' });
    expect(Object.keys(mismatch.json().errors)).toEqual(['new_password_confirmation']);
    const done = await put({ current_password: 'agent1234', new_password: 'newpass123', new_password_confirmation: 'newpass123' });
    expect([done.statusCode, done.json().message]).toEqual([200, 'تم تغيير كلمة المرور بنجاح.']);
    // Signing in again with both passwords shows that the change was stored, not merely
    // acknowledged.
    expect((await signIn('agent', 'agent1234')).json().success).toBe(false);
    expect((await signIn('agent', 'newpass123')).json().success).toBe(true);
  });

  it('keeps the push token of the signed-in user', async () => {
    const token = await tokenOf('agent', 'agent1234');
    const post = (payload: object) => client.call(token, 'POST', '/api/agent/fcm-token', payload);
    expect((await post({})).statusCode).toBe(422);
    expect((await post({ fcm_token: 'push-1' })).statusCode).toBe(200);
  });

  it('serves the privacy page of the site', async () => {
    // Sent without a bearer: the page must open for a visitor who isn't signed in.
    const res = await client.app.inject({ method: 'GET', url: '/privacy-policy' });
    expect([res.statusCode, res.body.includes('سياسة الخصوصية')]).toEqual([200, true]);
  });
});
