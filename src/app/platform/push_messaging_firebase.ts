/*
 * Obtains a push token from Firebase and leaves message delivery to the app's own service worker.
 * A token read goes through a fixed order: browser support, then settings, then the messaging
 * object, then the worker's registration. Listeners and the launching message go straight to the
 * worker channel and need no token read first.
 */
import { initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
import { appConfig } from '../config/app_config';
import { askNotificationPermission, workerRegistration, type PushListener, type PushMessaging, type PushPermission } from './push_messaging';
import { WorkerPushChannel } from './push_messaging_worker_channel';
import type { PushMessage } from './push_messaging_worker_protocol';

type FirebaseSettings = Pick<typeof appConfig, 'firebase' | 'firebaseVapidKey'>;

/**
 * Firebase messaging for the token; the messages themselves come through the app's own service
 * worker (push_messaging_worker.ts), which shows those that arrive in the background and hands
 * the others, and the taps, to the pages.
 */
class FirebasePushMessaging implements PushMessaging {
  /**
   * Created at the first token read that passes the checks and reused after that, so one provider
   * initializes one Firebase app.
   */
  private messaging: Messaging | undefined;
  private readonly worker = new WorkerPushChannel();

  constructor(private readonly settings: FirebaseSettings) {}

  requestPermission(): Promise<PushPermission> {
    return askNotificationPermission();
  }

  async getToken(): Promise<string | undefined> {
    // An unsupported browser is an expected case and gives undefined; incomplete settings below
    // are an error and reject.
    if (!(await isSupported())) {
      console.info('FirebasePushMessaging: this browser has no push messaging');
      return undefined;
    }
    const { firebase, firebaseVapidKey } = this.settings;
    if (!firebase.apiKey || !firebase.appId || !firebase.messagingSenderId || !firebase.projectId || !firebaseVapidKey) {
      throw new Error('the push project settings of this build are incomplete');
    }
    this.messaging ??= getMessaging(initializeApp(firebase));
    // The registration is awaited before getToken is called, so without an active worker this
    // rejects after WORKER_WAIT_MS. Passing it keeps Firebase from registering its own default
    // worker file.
    const token = await getToken(this.messaging, { vapidKey: firebaseVapidKey, serviceWorkerRegistration: await workerRegistration() });
    // An empty token counts as none, as the interface promises.
    return token || undefined;
  }

  onMessage(listener: PushListener): () => void {
    return this.worker.onMessage(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.worker.onMessageOpenedApp(listener);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.worker.getInitialMessage();
  }
}

export const createFirebasePushMessaging = (settings: FirebaseSettings = appConfig): PushMessaging => new FirebasePushMessaging(settings);
