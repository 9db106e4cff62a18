/*
 * Drives the biometric prompt against stubbed WebAuthn globals, so no authenticator is needed.
 * Setup installs fresh mocks for creating and getting credentials and empties local storage, where
 * the prompt keeps its credential ids. A test that starts with empty storage goes through
 * registration, while one that seeds an id goes straight to the assertion. The cases cover the
 * verification flag, the mapping of browser errors, missing support and cancelling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BiometricException, WebBiometricPrompt } from './biometric_prompt';

/** Authenticator data with the flags byte at offset 32. */
const authData = (flags: number) => {
  // 37 bytes is the shortest authenticator data WebAuthn allows: a 32-byte hash, the flags byte
  // and a 4-byte counter. The rest stays zero because these tests vary only the flags.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
};
/**
 * Bit 0 means the user was present and bit 2 that the user was verified, so 0x05 sets both and
 * 0x01 only presence.
 */
const UP_UV = 0x05;
const UP_ONLY = 0x01;

let uvpaa = true;
const create = vi.fn();
const get = vi.fn();

beforeEach(() => {
  uvpaa = true;
  create.mockReset();
  get.mockReset();
  localStorage.clear();
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal(
    'PublicKeyCredential',
    Object.assign(function PublicKeyCredential() {}, { isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(uvpaa) }),
  );
  // Has to be configurable: this runs before each test, and redefining a fixed property with new
  // values would throw. Unstubbing the globals does not undo it.
  Object.defineProperty(navigator, 'credentials', { value: { create, get }, configurable: true });
});

afterEach(() => vi.unstubAllGlobals());

const registered = (flags: number) => ({ rawId: new Uint8Array([1, 2, 3]).buffer, response: { getAuthenticatorData: () => authData(flags) } });
const asserted = (flags: number) => ({ response: { authenticatorData: authData(flags) } });

describe('WebBiometricPrompt', () => {
  it('registers a credential at the first prompt, then asks for an assertion with it', async () => {
    const prompt = new WebBiometricPrompt();
    create.mockResolvedValue(registered(UP_UV));
    expect(await prompt.authenticate('r')).toBe(true);
    const options = create.mock.calls[0][0].publicKey;
    expect(options.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });

    get.mockResolvedValue(asserted(UP_UV));
    expect(await prompt.authenticate('r')).toBe(true);
    // The second prompt must offer exactly the one credential registered by the first.
    const request = get.mock.calls[0][0].publicKey;
    expect([request.userVerification, request.allowCredentials.length]).toEqual(['required', 1]);
  });

  it('does not count presence without verification as recognised', async () => {
    // "AQID" is base64 for the bytes 1, 2, 3, the same id the registration helper returns. Seeding
    // it makes the prompt skip registration and ask for an assertion.
    localStorage.setItem('webauthn_credential_ids', JSON.stringify(['AQID']));
    get.mockResolvedValue(asserted(UP_ONLY));
    expect(await new WebBiometricPrompt().authenticate('r')).toBe(false);
  });

  // A boolean in the last column is a resolved result, a string the code of the thrown exception.
  // NotAllowedError is therefore an ordinary "not recognised", not a failure.
  it.each([
    ['NotAllowedError (refused, not recognised, timed out)', 'NotAllowedError', false],
    ['AbortError (cancelled by the app)', 'AbortError', 'UserCancel'],
    ['SecurityError (an origin WebAuthn refuses)', 'SecurityError', 'NotAvailable'],
    ['NotSupportedError', 'NotSupportedError', 'NotAvailable'],
    ['ConstraintError (no verification possible)', 'ConstraintError', 'NotAvailable'],
    ['an unknown error', 'UnknownError', 'UnknownError'],
  ])('maps %s', async (_name, domName, expected) => {
    localStorage.setItem('webauthn_credential_ids', JSON.stringify(['AQID']));
    get.mockRejectedValue(new DOMException('m', domName));
    // Folds both endings into one value so a single expectation covers them; a rejection of any
    // other type becomes 'other' and fails the case.
    const outcome = await new WebBiometricPrompt().authenticate('r').then(
      (v) => v,
      (e: unknown) => (e instanceof BiometricException ? e.code : 'other'),
    );
    expect(outcome).toBe(expected);
  });

  it('says NotEnrolled without a user-verifying platform authenticator, NotAvailable without WebAuthn', async () => {
    uvpaa = false;
    await expect(new WebBiometricPrompt().authenticate('r')).rejects.toMatchObject({ code: 'NotEnrolled' });
    expect(await new WebBiometricPrompt().getAvailableBiometrics()).toEqual([]);
    vi.stubGlobal('PublicKeyCredential', undefined);
    await expect(new WebBiometricPrompt().authenticate('r')).rejects.toMatchObject({ code: 'NotAvailable' });
    expect(await new WebBiometricPrompt().isDeviceSupported()).toBe(false);
  });

  it('cancels the prompt in progress', async () => {
    localStorage.setItem('webauthn_credential_ids', JSON.stringify(['AQID']));
    // Stays pending until the signal aborts, then rejects with AbortError as a browser does.
    get.mockImplementation(
      ({ signal }: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    );
    const prompt = new WebBiometricPrompt();
    const pending = prompt.authenticate('r');
    // Gives the prompt time to reach the credential request, so that there is something in
    // progress to cancel.
    await new Promise((r) => setTimeout(r, 0));
    expect(await prompt.stopAuthentication()).toBe(true);
    await expect(pending).rejects.toMatchObject({ code: 'UserCancel' });
    // With the prompt settled there is nothing left to stop, so the second call reports false.
    expect(await prompt.stopAuthentication()).toBe(false);
  });
});
