/*
 * Binds the push handlers to the real service worker globals. It builds one scope over the
 * registration, the clients and the cache-backed launch store when the script loads, and each
 * event listener passes that scope to its handler.
 */
import {
  cacheLaunchStore,
  onMessage,
  onNotificationClick,
  onPush,
  type NotificationClickLike,
  type PushEventLike,
  type WorkerMessageLike,
  type WorkerScope,
  type WorkerWindow,
} from './push_messaging_worker';

/** The service worker's global scope, as far as the push handlers use it. */
interface ServiceWorkerGlobal {
  location: { origin: string };
  registration: { showNotification(title: string, options: object): Promise<void> };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerWindow[]>;
    openWindow(url: string): Promise<WorkerWindow | null>;
  };
  caches: CacheStorage;
  addEventListener(type: 'push', listener: (event: PushEventLike) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageLike) => void): void;
}

const worker = self as unknown as ServiceWorkerGlobal;

const scope: WorkerScope = {
  origin: worker.location.origin,
  showNotification: (title, options) => worker.registration.showNotification(title, options),
  // Also lists pages this worker does not control yet, such as one loaded before it took over;
  // otherwise a visible page could be missed and a notification shown instead.
  windows: () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  openWindow: (url) => worker.clients.openWindow(url),
  launches: cacheLaunchStore(worker.caches),
};

// waitUntil asks the browser to keep the worker running until the handler's promise settles;
// otherwise it could be stopped halfway through.
worker.addEventListener('push', (event) => event.waitUntil(onPush(scope, event)));
worker.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(scope, event)));
worker.addEventListener('message', (event) => event.waitUntil(onMessage(scope, event)));
