import { appConfig } from '../config/app_config';
import { askNotificationPermission, type PushListener, type PushMessaging, type PushPermission } from './push_messaging';
import { readPushMessage, type PushMessage } from './push_messaging_worker_protocol';

/** The stream's events: a message in the foreground, and a tap on one's notification. */
export const LOCAL_FOREGROUND_EVENT = 'foreground';
export const LOCAL_OPENED_EVENT = 'opened';

/** The device's token, kept as a push service keeps it: the same across reloads. */
const TOKEN_KEY = 'local_push_token';

export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface LocalPushParts {
  /** Scheme and host of the stand-in, whose "/push" service this is. */
  origin: string;
  fetch: typeof fetch;
  openStream(url: string): EventStream;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  /** The page's notification permission as it stands. */
  permission(): NotificationPermission;
}

const browserParts = (): LocalPushParts => ({
  origin: appConfig.serviceOrigin,
  fetch: (...args) => fetch(...args),
  openStream: (url) => new EventSource(url),
  storage: localStorage,
  permission: () => (typeof Notification === 'undefined' ? 'denied' : Notification.permission),
});

/**
 * Push messaging through the stand-in, for tests and demos: a token from its "/push/token", then
 * the messages sent to that token over a stream of server-sent events, opened once the token is
 * known and someone listens. The launching message is asked of the stand-in, which hands it once.
 */
export class LocalPushMessaging implements PushMessaging {
  private token: string | undefined;
  private stream: EventStream | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(private readonly parts: LocalPushParts = browserParts()) {}

  requestPermission(): Promise<PushPermission> {
    return askNotificationPermission();
  }

  /** As a push service, it gives no token to a page that may not show notifications. */
  async getToken(): Promise<string | undefined> {
    if (this.parts.permission() !== 'granted') throw new Error('notifications are not allowed on this device');
    const known = this.parts.storage.getItem(TOKEN_KEY);
    const res = await this.parts.fetch(`${this.parts.origin}/push/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(known ? { token: known } : {}),
    });
    if (!res.ok) throw new Error(`the push service answered ${res.status}`);
    const { token } = ((await res.json()) ?? {}) as { token?: unknown };
    if (typeof token !== 'string' || token === '') throw new Error('the push service gave no token');
    this.parts.storage.setItem(TOKEN_KEY, token);
    if (this.stream && token !== this.token) {
      // A new token: the stream of the old one carries nothing more.
      this.stream.close();
      this.stream = undefined;
    }
    this.token = token;
    this.openWhenWanted();
    return token;
  }

  onMessage(listener: PushListener): () => void {
    return this.listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const token = this.token ?? this.parts.storage.getItem(TOKEN_KEY);
    if (!token) return undefined;
    const res = await this.parts.fetch(`${this.parts.origin}/push/launch`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    if (!res.ok) throw new Error(`the push service answered ${res.status}`);
    const { message } = ((await res.json()) ?? {}) as { message?: unknown };
    return message == null ? undefined : readPushMessage(message);
  }

  private listen(listeners: Set<PushListener>, listener: PushListener): () => void {
    listeners.add(listener);
    this.openWhenWanted();
    return () => listeners.delete(listener);
  }

  /** Messages the stand-in kept for the token come as soon as the stream opens: a listener must be there first. */
  private openWhenWanted(): void {
    if (this.stream || !this.token || this.foreground.size + this.opened.size === 0) return;
    const stream = this.parts.openStream(`${this.parts.origin}/push/stream?token=${encodeURIComponent(this.token)}`);
    const deliver = (listeners: Set<PushListener>) => (event: MessageEvent) => {
      let message: PushMessage | undefined;
      try {
        message = readPushMessage(JSON.parse(String(event.data)));
      } catch {
        message = undefined;
      }
      if (!message) {
        console.warn('LocalPushMessaging: an unreadable message was dropped');
        return;
      }
      for (const l of [...listeners]) l(message);
    };
    stream.addEventListener(LOCAL_FOREGROUND_EVENT, deliver(this.foreground));
    stream.addEventListener(LOCAL_OPENED_EVENT, deliver(this.opened));
    this.stream = stream;
  }
}

export const createLocalPushMessaging = (): PushMessaging => new LocalPushMessaging();
