import type { CDPSession, Page } from '@playwright/test';
import { expect, USERS } from './fixtures';
import { openRoute } from './app';

export const identifierField = (page: Page) => page.getByLabel('اسم المستخدم أو رقم الهاتف');
export const passwordField = (page: Page) => page.getByLabel('كلمة المرور', { exact: true });
export const signInButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الدخول' });

/** Fills the login form and submits it. */
export const submitSignIn = async (page: Page, identifier: string, password: string): Promise<void> => {
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
  await signInButton(page).click();
};

/** Signs in as the seeded agent (or `user`) and waits for the home route. */
export const signInAs = async (page: Page, user: { username: string; password: string } = USERS.agent): Promise<void> => {
  await submitSignIn(page, user.username, user.password);
  await expect(page).toHaveURL(/\/home$/);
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
  };
};
