import {
  FOREGROUND_MESSAGE,
  LOCAL_NOTIFICATION_TAPPED,
  MESSAGE_OPENED,
  readPushMessage,
  TAKE_LAUNCH_MESSAGE,
  type LocalTapToPage,
  type PushMessage,
  type ShownNotificationData,
  type WorkerToPage,
} from './push_messaging_worker_protocol';

/*
 * The push handlers of the service worker, which the generated worker imports as a script of its
 * own (see vite.config.ts). The worker's globals are described here as far as they are used: the
 * app's type check reads the DOM's types, not a worker's.
 */

export interface WorkerWindow {
  readonly id: string;
  readonly url: string;
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface ExtendableEventLike {
  waitUntil(work: Promise<unknown>): void;
}

export interface PushEventLike extends ExtendableEventLike {
  readonly data: { json(): unknown } | null;
}

export interface NotificationClickLike extends ExtendableEventLike {
  readonly notification: { readonly data: unknown; close(): void };
}

export interface WorkerMessageLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly source: { readonly id: string } | null;
  readonly ports: readonly { postMessage(message: unknown): void }[];
}

export interface LaunchStore {
  put(entry: LaunchEntry): Promise<void>;
  /** The entry, removed; undefined when there is none. */
  take(): Promise<LaunchEntry | undefined>;
  /** Puts back an entry that was not the asker's. */
  restore(entry: LaunchEntry): Promise<void>;
}

/** The message whose tap opened a window, kept for that window (any, when the browser did not name it). */
export interface LaunchEntry {
  clientId?: string;
  message: PushMessage;
}

export interface WorkerScope {
  readonly origin: string;
  showNotification(title: string, options: { body?: string; icon?: string; tag?: string; data: ShownNotificationData }): Promise<void>;
  windows(): Promise<readonly WorkerWindow[]>;
  openWindow(url: string): Promise<WorkerWindow | null>;
  launches: LaunchStore;
}

/** Where a window opened by a tap starts: the app's start, never carrying the message. */
const START_URL = '/';

/**
 * The message of a push as the messaging service sends it to browsers: the data map, an optional
 * notification part and the service's message id.
 */
export const readPushPayload = (payload: unknown): PushMessage | undefined => {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const p = payload as { data?: unknown; notification?: unknown; fcmMessageId?: unknown; messageId?: unknown };
  return readPushMessage({ data: p.data ?? {}, notification: p.notification, messageId: p.fcmMessageId ?? p.messageId });
};

/** The window a message goes to: the focused one, else the first. */
const pick = (windows: readonly WorkerWindow[]): WorkerWindow | undefined => windows.find((w) => w.focused) ?? windows[0];

/**
 * A message while a page of the app is visible is that page's (it shows it itself); otherwise its
 * notification part, when it has one, is shown here, carrying the message for a tap.
 */
export const onPush = async (scope: WorkerScope, event: PushEventLike): Promise<void> => {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    console.warn('PushWorker: a message that is not JSON was dropped');
    return;
  }
  const message = readPushPayload(payload);
  if (!message) return;
  const visible = pick((await scope.windows()).filter((w) => w.visibilityState === 'visible'));
  if (visible) {
    visible.postMessage({ type: FOREGROUND_MESSAGE, message } satisfies WorkerToPage);
    return;
  }
  console.info(`PushWorker: background message ${message.messageId ?? '(no id)'}`);
  const part = message.notification;
  if (!part) return;
  await scope.showNotification(part.title ?? '', {
    ...(part.body === undefined ? {} : { body: part.body }),
    ...(message.messageId === undefined ? {} : { tag: message.messageId }),
    data: { push: message },
  });
};

/**
 * A tap on a notification shown here: an open window of the app is brought forward and told;
 * without one a window is opened, and a push message is kept for it as its launching message.
 * A page's own notification opens nothing in a new window: nobody is signed in there yet.
 */
export const onNotificationClick = async (scope: WorkerScope, event: NotificationClickLike): Promise<void> => {
  const data = (event.notification.data ?? {}) as ShownNotificationData;
  const push = data.push ? readPushMessage(data.push) : undefined;
  if (!push && !data.local) return;
  event.notification.close();
  const open = pick((await scope.windows()).filter((w) => new URL(w.url).origin === scope.origin));
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage(
      push ? ({ type: MESSAGE_OPENED, message: push } satisfies WorkerToPage) : ({ type: LOCAL_NOTIFICATION_TAPPED, payload: data.local?.payload } satisfies LocalTapToPage),
    );
    return;
  }
  const opened = await scope.openWindow(START_URL);
  if (push) await scope.launches.put({ ...(opened ? { clientId: opened.id } : {}), message: push });
};

/** A page asks for its launching message: it gets it once, and only the window the tap opened does. */
export const onMessage = async (scope: WorkerScope, event: WorkerMessageLike): Promise<void> => {
  const type = (event.data as { type?: unknown } | null)?.type;
  const port = event.ports[0];
  if (type !== TAKE_LAUNCH_MESSAGE || !port) return;
  const entry = await scope.launches.take();
  if (entry && entry.clientId !== undefined && entry.clientId !== event.source?.id) {
    await scope.launches.restore(entry);
    port.postMessage({ message: undefined });
    return;
  }
  port.postMessage({ message: entry?.message });
};

/** The launching message in the worker's own cache: the worker may be stopped before the page asks. */
export const cacheLaunchStore = (caches: CacheStorage, name = 'push-launch'): LaunchStore => {
  const key = '/push-launch-message';
  const store: LaunchStore = {
    put: async (entry) => {
      await (await caches.open(name)).put(key, new Response(JSON.stringify(entry), { headers: { 'content-type': 'application/json' } }));
    },
    take: async () => {
      const cache = await caches.open(name);
      const found = await cache.match(key);
      if (!found) return undefined;
      await cache.delete(key);
      try {
        const entry = (await found.json()) as { clientId?: unknown; message?: unknown };
        const message = readPushMessage(entry.message);
        if (!message) return undefined;
        return { ...(typeof entry.clientId === 'string' ? { clientId: entry.clientId } : {}), message };
      } catch {
        return undefined;
      }
    },
    restore: (entry) => store.put(entry),
  };
  return store;
};
