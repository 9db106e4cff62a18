/*
 * Runs the real client's interceptors over a fake adapter, checking the headers a request leaves
 * with and the dialog a 403 opens. Every test builds its own client, because the flag for an open
 * dialog lives in the interceptor and would carry over.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { fakeHttpClient, type FakeAnswer } from './fake_http_client';

/** A client whose requests never leave the test, with its password-change dialog recorded. */
const clientWith = (answer: (config: InternalAxiosRequestConfig) => FakeAnswer, token?: string) => {
  // This promise never settles, so the dialog stays open for the whole test and nothing clears the
  // flag between two refusals.
  const show = vi.fn(() => new Promise<void>(() => {}));
  return { ...fakeHttpClient(answer, { token, showPasswordChangeRequired: show }), show };
};

describe('AuthInterceptor', () => {
  // The look-alike host begins with the service's origin as text, so a prefix comparison would
  // accept it; comparing whole origins does not.
  it.each([
    ['a service path with a token', '/agent/myprofile', 'tok', 'Bearer tok'],
    ['a service path without a token', '/agent/myprofile', '', undefined],
    ['another host', 'https://elsewhere.example/x', 'tok', undefined],
    ['a look-alike host', 'https://service.example.evil.test/x', 'tok', undefined],
  ])('%s', async (_name, url, token, expected) => {
    const { client, seen } = clientWith(() => ({ status: 200, data: {} }), token);
    // The caller brings its own Authorization, so a row expecting undefined proves that the header
    // is removed and not merely left unset.
    await client.get(url, { headers: { Authorization: 'Bearer caller' } });
    expect(seen[0].headers.get('Authorization') ?? undefined).toBe(expected);
    expect(seen[0].headers.get('Accept')).toBe('application/json');
  });
});

describe('PasswordChangeInterceptor', () => {
  const demand = { code: 'PASSWORD_CHANGE_REQUIRED' };

  it('opens one dialog for calls refused together, and each call still fails', async () => {
    const { client, show } = clientWith(() => ({ status: 403, data: demand }), 't');
    // Both calls are under way before either is refused; the first 403 sets the flag and the
    // second finds it set.
    const results = await Promise.allSettled([client.get('/agent/a'), client.get('/agent/b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(show).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith('يجب تغيير كلمة المرور للمتابعة.');
  });

  it.each([
    ['another code', { code: 'OTHER' }],
    ['a body that is no object', 'PASSWORD_CHANGE_REQUIRED'],
  ])('passes a 403 with %s through without a dialog', async (_name, data) => {
    const { client, show } = clientWith(() => ({ status: 403, data }), 't');
    await expect(client.get('/agent/a')).rejects.toBeInstanceOf(AxiosError);
    expect(show).not.toHaveBeenCalled();
  });

  it("shows the server's message when it gives one", async () => {
    const { client, show } = clientWith(() => ({ status: 403, data: { ...demand, message: 'غيّر كلمة المرور' } }), 't');
    await expect(client.get('/agent/a')).rejects.toThrow();
    expect(show).toHaveBeenCalledWith('غيّر كلمة المرور');
  });
});
