/*
 * Checks how the Firebase provider obtains its token, with the Firebase library and the browser's
 * service worker replaced. The library mocks are shared by the whole file, and their recorded
 * calls are cleared after each test, so the exact call lists hold only for the test at hand.
 * Besides the normal read, the tests cover incomplete settings, which reject, and an unsupported
 * browser, which yields undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the functions they use must be created by
 * vi.hoisted to exist in time.
 */
const firebase = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ options })),
  getMessaging: vi.fn((app: object) => ({ app })),
  getToken: vi.fn(async () => 'fcm-token'),
  isSupported: vi.fn(async () => true),
}));
vi.mock('firebase/app', () => ({ initializeApp: firebase.initializeApp }));
vi.mock('firebase/messaging', () => ({ getMessaging: firebase.getMessaging, getToken: firebase.getToken, isSupported: firebase.isSupported }));

import { createFirebasePushMessaging } from './push_messaging_firebase';

const project = { apiKey: 'A'.repeat(39), appId: '1:2:web:3', messagingSenderId: '2', projectId: 'agent-app', storageBucket: 'agent-app.appspot.com' };
const registration = { scope: '/' };

describe('Firebase push messaging', () => {
  beforeEach(() => {
    // The ready promise is already resolved, so the wait for a worker ends at once. The property
    // is configurable so that afterEach can delete it.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { ready: Promise.resolve(registration) } });
  });
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    // Clears the recorded calls but keeps the implementations, which later tests still need.
    vi.clearAllMocks();
  });

  it('reads the token with the web push key on the app’s own service worker, over one app of the build’s project', async () => {
    const push = createFirebasePushMessaging({ firebase: project, firebaseVapidKey: 'BKey' });
    expect(await push.getToken()).toBe('fcm-token');
    expect(await push.getToken()).toBe('fcm-token');
    // Two token reads create one app, because the provider keeps its messaging object; the token
    // itself is asked for each time.
    expect(firebase.initializeApp.mock.calls).toEqual([[project]]);
    expect(firebase.getToken.mock.calls).toEqual([
      [{ app: { options: project } }, { vapidKey: 'BKey', serviceWorkerRegistration: registration }],
      [{ app: { options: project } }, { vapidKey: 'BKey', serviceWorkerRegistration: registration }],
    ]);
  });

  it.each<[string, { firebase: typeof project; firebaseVapidKey: string }]>([
    ['no web push key', { firebase: project, firebaseVapidKey: '' }],
    ['no project', { firebase: { ...project, projectId: '' }, firebaseVapidKey: 'BKey' }],
  ])('a build with %s gives no token and says why', async (_name, settings) => {
    await expect(createFirebasePushMessaging(settings).getToken()).rejects.toThrow('settings of this build are incomplete');
    // The settings are checked before the library is asked for anything.
    expect(firebase.getToken).not.toHaveBeenCalled();
  });

  it('a browser without push messaging has no token', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Applies to the next call only, so other tests see a supported browser again.
    firebase.isSupported.mockResolvedValueOnce(false);
    expect(await createFirebasePushMessaging({ firebase: project, firebaseVapidKey: 'BKey' }).getToken()).toBeUndefined();
    // Support is checked before the app is created, so an unsupported browser never starts
    // Firebase.
    expect(firebase.initializeApp).not.toHaveBeenCalled();
  });
});
