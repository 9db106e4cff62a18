/** The error codes a prompt can end with that callers tell apart. */
export type BiometricErrorCode = 'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'UserCancel';

export const QUIET_BIOMETRIC_CODES: readonly string[] = ['NotAvailable', 'NotEnrolled', 'LockedOut', 'PermanentlyLockedOut', 'UserCancel'];

/** A platform error of the prompt; `code` is one of the codes above or the platform's own name. */
export class BiometricException extends Error {
  override name = 'BiometricException';
  constructor(
    readonly code: BiometricErrorCode | string,
    /** The platform's own text; may be empty. */
    message = '',
  ) {
    super(message);
  }

  override toString(): string {
    return `BiometricException(${this.code}, ${this.message})`;
  }
}

export type BiometricKind = 'strong' | 'weak' | 'fingerprint' | 'face';

/** The options every prompt of the app uses. */
export interface BiometricOptions {
  /** The platform shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** A prompt interrupted by the app going to the background is resumed. */
  stickyAuth: boolean;
  /** The platform asks for a confirmation after recognition. */
  sensitiveTransaction: boolean;
  /** No fallback to the device PIN or pattern. */
  biometricOnly: boolean;
}

export const APP_BIOMETRIC_OPTIONS: BiometricOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: true,
};

/** The device's biometric prompt. */
export interface BiometricPrompt {
  /** The device can do biometric authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics can be checked now (something is enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Shows the prompt: true when the user was recognised, false when refused or not recognised;
   * fails with a `BiometricException` for platform errors.
   */
  authenticate(reason: string, options?: BiometricOptions): Promise<boolean>;
  /** Cancels a prompt in progress; true when there was one. */
  stopAuthentication(): Promise<boolean>;
}

const CREDENTIALS_KEY = 'webauthn_credential_ids';
const PROMPT_TIMEOUT_MS = 60_000;
// Flags byte of the authenticator data: bit 0 user present, bit 2 user verified.
const FLAGS_OFFSET = 32;
const USER_VERIFIED = 0x04;

const toBase64Url = (bytes: ArrayBuffer): string =>
  btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replaceAll('+', '-')
    .replaceAll('/', '_')
    .replace(/=+$/, '');

const fromBase64Url = (text: string): Uint8Array<ArrayBuffer> => {
  const b64 = text.replaceAll('-', '+').replaceAll('_', '/');
  const raw = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4));
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
};

const userVerified = (authenticatorData: ArrayBuffer | undefined): boolean =>
  !!authenticatorData && authenticatorData.byteLength > FLAGS_OFFSET && (new Uint8Array(authenticatorData)[FLAGS_OFFSET] & USER_VERIFIED) !== 0;

const randomBytes = (n: number): Uint8Array<ArrayBuffer> => crypto.getRandomValues(new Uint8Array(n));

/**
 * The prompt as a WebAuthn ceremony with the device's platform authenticator, user verification
 * required: the first prompt registers a credential of this app on the device (itself a
 * verified ceremony), later prompts ask for an assertion with it. It proves the user's presence
 * on this device only; nothing is sent to the service.
 *
 * Browser errors become the prompt's codes: no WebAuthn or an unusable origin → NotAvailable;
 * no user-verifying platform authenticator → NotEnrolled; a prompt cancelled by the app (or the
 * page hidden) → UserCancel. A refusal, a failed recognition and a time-out all arrive as
 * NotAllowedError, which browsers keep indistinguishable on purpose (lock-outs included): that
 * is the answer false.
 */
export class WebBiometricPrompt implements BiometricPrompt {
  private inFlight: AbortController | undefined;

  constructor(private readonly storage: Storage = window.localStorage) {}

  async isDeviceSupported(): Promise<boolean> {
    return typeof window.PublicKeyCredential === 'function' && window.isSecureContext;
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  async authenticate(reason: string, _options: BiometricOptions = APP_BIOMETRIC_OPTIONS): Promise<boolean> {
    if (!(await this.isDeviceSupported())) throw new BiometricException('NotAvailable', 'WebAuthn is not available here');
    if (!(await this.canCheckBiometrics())) throw new BiometricException('NotEnrolled', 'no user-verifying platform authenticator');
    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    try {
      const ids = this.credentialIds();
      return ids.length ? await this.assert(ids, controller.signal) : await this.register(reason, controller.signal);
    } catch (error) {
      return this.mapError(error);
    } finally {
      if (this.inFlight === controller) this.inFlight = undefined;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    const controller = this.inFlight;
    if (!controller) return false;
    this.inFlight = undefined;
    controller.abort();
    return true;
  }

  private async register(reason: string, signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.create({
      signal,
      publicKey: {
        rp: { name: document.title || reason },
        user: { id: randomBytes(16), name: 'device', displayName: reason },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!userVerified(response.getAuthenticatorData?.())) return false;
    this.storage.setItem(CREDENTIALS_KEY, JSON.stringify([...this.credentialIds(), toBase64Url(credential.rawId)]));
    return true;
  }

  private async assert(ids: string[], signal: AbortSignal): Promise<boolean> {
    const credential = (await navigator.credentials.get({
      signal,
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: ids.map((id) => ({ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] })),
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }

  private credentialIds(): string[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(CREDENTIALS_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
    } catch {
      return [];
    }
  }

  private mapError(error: unknown): boolean {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
    switch (name) {
      case 'NotAllowedError':
        return false;
      case 'AbortError':
        throw new BiometricException('UserCancel', message);
      case 'SecurityError':
      case 'NotSupportedError':
      case 'ConstraintError':
        throw new BiometricException('NotAvailable', message);
      default:
        throw new BiometricException(name || 'Unknown', message);
    }
  }
}

/** A scriptable prompt for tests: queue the next answers (true, false or an error). */
export class FakeBiometricPrompt implements BiometricPrompt {
  supported = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  readonly reasons: string[] = [];
  stops = 0;
  private answers: Array<boolean | Error | Promise<boolean>> = [];

  answer(...answers: Array<boolean | Error | Promise<boolean>>): void {
    this.answers.push(...answers);
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.supported && this.enrolled.length > 0;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return this.supported ? [...this.enrolled] : [];
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const next = this.answers.shift() ?? false;
    if (next instanceof Error) throw next;
    return next;
  }

  async stopAuthentication(): Promise<boolean> {
    this.stops += 1;
    return true;
  }
}
