/*
 * Gives a page its push messages from the service worker in two ways. Listeners share the
 * container's message event and each filters by type, while the launching message is requested
 * once over a private MessageChannel and awaited for a limited time.
 */
import { withTimeout, WORKER_WAIT_MS, workerRegistration, type PushListener } from './push_messaging';
import { FOREGROUND_MESSAGE, MESSAGE_OPENED, readPushMessage, TAKE_LAUNCH_MESSAGE, type PushMessage } from './push_messaging_worker_protocol';

/**
 * The messages the service worker hands to this page (see push_messaging_worker.ts): those that
 * arrive while it is visible and the taps on those it showed in the background, and the message
 * that opened this window.
 */
export class WorkerPushChannel {
  onMessage(listener: PushListener): () => void {
    return this.listen(FOREGROUND_MESSAGE, listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.listen(MESSAGE_OPENED, listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const worker = (await workerRegistration()).active;
    if (!worker) return undefined;
    const channel = new MessageChannel();
    const answer = new Promise<unknown>((resolve) => {
      // Assigning onmessage also starts the port; with addEventListener it would need an explicit
      // start().
      channel.port1.onmessage = (event: MessageEvent) => resolve((event.data as { message?: unknown } | null)?.message);
    });
    worker.postMessage({ type: TAKE_LAUNCH_MESSAGE }, [channel.port2]);
    try {
      const message = await withTimeout(answer, WORKER_WAIT_MS, 'the launching message');
      return message === undefined ? undefined : readPushMessage(message);
    } finally {
      // Runs after an answer and after a failed wait alike, so the port is not left open.
      channel.port1.close();
    }
  }

  private listen(type: string, listener: PushListener): () => void {
    // Without service worker support the caller still gets a function to call, one that does
    // nothing.
    if (!('serviceWorker' in navigator)) return () => {};
    const handler = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type !== type) return;
      // Content that cannot be read as a push message is dropped silently.
      const message = readPushMessage(data.message);
      if (message) listener(message);
    };
    navigator.serviceWorker.addEventListener('message', handler);
    return () => navigator.serviceWorker.removeEventListener('message', handler);
  }
}

