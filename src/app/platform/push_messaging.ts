import type { PushMessage } from './push_messaging_worker_protocol';

export type { PushData, PushMessage, PushNotificationPart } from './push_messaging_worker_protocol';

/** The answer to the ask to show notifications; "default" when the user dismissed the prompt. */
export type PushPermission = 'granted' | 'denied' | 'default';

export type PushListener = (message: PushMessage) => void;

/** The device's push messaging: the permission, its token and the messages it receives. */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; undefined when the device has none. Fails when it cannot be read. */
  getToken(): Promise<string | undefined>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose tap opened the app, handed out once; undefined when there is none. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** Which service carries the messages: the build's setting. */
export type PushProviderName = 'firebase' | 'local';

/** The browser's own prompt; a browser without notifications answers "denied". */
export const askNotificationPermission = async (): Promise<PushPermission> => {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.requestPermission();
};

/** How long a page waits for its service worker before it goes on without one. */
export const WORKER_WAIT_MS = 10_000;

export const withTimeout = <T>(work: Promise<T>, ms: number, what: string): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });

/** The active service worker's registration; fails without one (a development server, no support). */
export const workerRegistration = async (): Promise<ServiceWorkerRegistration> => {
  if (!('serviceWorker' in navigator)) throw new Error('no service worker in this browser');
  return withTimeout(navigator.serviceWorker.ready, WORKER_WAIT_MS, 'the service worker');
};

/**
 * The push messaging of the build's provider, whose code (and library) is fetched at the first
 * call: the login page of a signed-out start loads none of it. Listeners given before it has come
 * are attached once it has.
 */
export class WebPushMessaging implements PushMessaging {
  private provider: Promise<PushMessaging> | undefined;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private get loaded(): Promise<PushMessaging> {
    // A failed load is tried again at the next call.
    this.provider ??= this.load().catch((error: unknown) => {
      this.provider = undefined;
      throw error;
    });
    return this.provider;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.loaded).requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.loaded).getToken();
  }

  onMessage(listener: PushListener): () => void {
    return this.attach((p) => p.onMessage(listener));
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.attach((p) => p.onMessageOpenedApp(listener));
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return (await this.loaded).getInitialMessage();
  }

  private attach(listen: (provider: PushMessaging) => () => void): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    this.loaded.then(
      (provider) => {
        if (!detached) detach = listen(provider);
      },
      (error: unknown) => console.warn(`PushMessaging: the provider did not load: ${String(error)}`),
    );
    return () => {
      detached = true;
      detach?.();
    };
  }
}

/** The provider the build names, each in a chunk of its own. */
export const loadPushProvider = async (name: PushProviderName): Promise<PushMessaging> =>
  name === 'firebase'
    ? (await import('./push_messaging_firebase')).createFirebasePushMessaging()
    : (await import('./push_messaging_local')).createLocalPushMessaging();

/** Scriptable push messaging for tests: the answers it gives and the messages it delivers. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission | Promise<PushPermission> | Error = 'granted';
  token: string | undefined | Error = 'fake-push-token';
  initialMessage: PushMessage | undefined;
  permissionAsks = 0;
  tokenReads = 0;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionAsks++;
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    this.tokenReads++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  /** A message in the foreground, to every listener. */
  deliver(message: PushMessage): void {
    this.foreground.forEach((l) => l(message));
  }

  /** A tap on a message's notification while the app was in the background. */
  tap(message: PushMessage): void {
    this.opened.forEach((l) => l(message));
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}
