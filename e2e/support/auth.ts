import type { CDPSession, Page } from '@playwright/test';
import { expect, USERS } from './fixtures';
import { openRoute } from './app';
import { homeSettled, submitSignIn } from './login';

export { identifierField, passwordField, signInButton, submitSignIn } from './login';

/**
 * Signs in as the seeded agent (or `user`) on the login page already open, and waits until the
 * home route has settled, so that a route opened next is not drawn under it.
 */
export const signInAs = async (page: Page, user: { username: string; password: string } = USERS.agent): Promise<void> => {
  await submitSignIn(page, user.username, user.password);
  await homeSettled(page);
};

/** Opens the settings screen the way a link from outside the app would. */
export const openSettings = async (page: Page): Promise<void> => {
  await openRoute(page, '/settings');
  await expect(page.getByText('الأمان والتخصيص')).toBeVisible();
};

/** The keys held in the secure store (values are encrypted). */
export const secureStoreKeys = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('secure_store');
        open.onsuccess = () => {
          const keys = open.result.transaction('entries').objectStore('entries').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );

/** WebAuthn needs a host name: the same stand-in under "localhost". */
export const localhostUrl = (baseURL: string | undefined): string => (baseURL ?? '').replace('127.0.0.1', 'localhost');

export interface VirtualAuthenticator {
  cdp: CDPSession;
  id: string;
  setVerified(verified: boolean): Promise<void>;
  credentialCount(): Promise<number>;
  /** Completes when the authenticator next makes or signs with a credential: a prompt answered with presence proven. */
  nextPresence(): Promise<void>;
}

/** A platform authenticator with user verification, as Chromium's virtual authenticator gives one. */
export const addPlatformAuthenticator = async (page: Page): Promise<VirtualAuthenticator> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id: authenticatorId,
    setVerified: async (verified) => {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    credentialCount: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length,
    nextPresence: () =>
      new Promise<void>((resolve) => {
        cdp.once('WebAuthn.credentialAdded', () => resolve());
        cdp.once('WebAuthn.credentialAsserted', () => resolve());
      }),
  };
};

/**
 * Counts the WebAuthn prompts (credential requests) that have ended, answered or refused; read
 * the count with `promptsEnded`. Call before the page loads.
 */
export const countPrompts = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    const counter = window as unknown as { promptsEnded: number };
    counter.promptsEnded = 0;
    const get = navigator.credentials.get.bind(navigator.credentials);
    navigator.credentials.get = (options) =>
      get(options).finally(() => {
        counter.promptsEnded += 1;
      });
  });
};

export const promptsEnded = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { promptsEnded: number }).promptsEnded);
