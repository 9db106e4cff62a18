/*
 * Runs the service worker's push, tap and page-message handlers without a browser. scopeWith
 * builds a fake scope that records shown notifications, opened addresses, posted messages and the
 * kept launch entry in memory; the handler cases pass it in with a hand-made event, await the
 * handler, and compare what was recorded. Because handlers are awaited directly, waitUntil is only
 * a mock to satisfy the event types. The last group leaves the handlers aside and drives
 * cacheLaunchStore over a map-backed cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cacheLaunchStore,
  onMessage,
  onNotificationClick,
  onPush,
  type LaunchEntry,
  type WorkerScope,
  type WorkerWindow,
} from './push_messaging_worker';
import type { PushMessage } from './push_messaging_worker_protocol';

const ORIGIN = 'https://app.example';

/**
 * Records posts and focus calls instead of acting on them. The default url lies under ORIGIN, so a
 * window counts as the app's own on a tap unless a case passes another address.
 */
class FakeWindow implements WorkerWindow {
  readonly posted: unknown[] = [];
  focusedCalls = 0;
  constructor(
    readonly id: string,
    readonly visibilityState: 'visible' | 'hidden',
    readonly focused = false,
    readonly url = `${ORIGIN}/home`,
  ) {}
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  async focus(): Promise<unknown> {
    this.focusedCalls++;
    return this;
  }
}

/**
 * A single slot: putting a second entry replaces the first. kept is a getter, so a case reads the
 * slot as it is at that moment, not as it was on creation.
 */
const memoryLaunches = () => {
  let kept: LaunchEntry | undefined;
  return {
    get kept() {
      return kept;
    },
    put: async (e: LaunchEntry) => void (kept = e),
    take: async () => {
      // The slot is emptied before the entry is returned, so a second take finds nothing until put
      // or restore fills it again.
      const e = kept;
      kept = undefined;
      return e;
    },
    restore: async (e: LaunchEntry) => void (kept = e),
  };
};

/**
 * opens is what openWindow resolves to. It is not added to windows, so opening one does not change
 * what a later windows() call lists.
 */
const scopeWith = (windows: FakeWindow[], opens: FakeWindow | null = new FakeWindow('new', 'visible')) => {
  const shown: Array<{ title: string; options: object }> = [];
  const opened: string[] = [];
  const launches = memoryLaunches();
  const scope: WorkerScope = {
    origin: ORIGIN,
    showNotification: async (title, options) => void shown.push({ title, options }),
    // Returns the list unfiltered: choosing by visibility or origin is left to the handlers, which
    // is what the cases check.
    windows: async () => windows,
    openWindow: async (url) => {
      opened.push(url);
      return opens;
    },
    launches,
  };
  return { scope, shown, opened, launches };
};

const ext = () => ({ waitUntil: vi.fn() });
const pushEvent = (payload: unknown) => ({ ...ext(), data: { json: () => payload } });
const fcm = { fcmMessageId: 'fcm-1', from: '123', data: { type: 'order', url: '7' }, notification: { title: 'طلب', body: 'تمت الموافقة' } };
/**
 * What fcm becomes once read: fcmMessageId turns into messageId and the from field is dropped.
 */
const message: PushMessage = { messageId: 'fcm-1', data: { type: 'order', url: '7' }, notification: { title: 'طلب', body: 'تمت الموافقة' } };

describe('service worker push handlers', () => {
  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  describe('a message arrives', () => {
    it('while a page is visible: the focused visible page gets it, nothing is shown', async () => {
      // Hidden yet marked focused, and first in the list: it would win if focus were looked at
      // before visibility. The visible but unfocused window comes second, so taking the first
      // visible one would fail too.
      const hidden = new FakeWindow('a', 'hidden', true);
      const visible = new FakeWindow('b', 'visible');
      const focused = new FakeWindow('c', 'visible', true);
      const { scope, shown } = scopeWith([hidden, visible, focused]);
      await onPush(scope, pushEvent(fcm));
      expect([hidden.posted, visible.posted, focused.posted]).toEqual([[], [], [{ type: 'push-foreground', message }]]);
      expect(shown).toEqual([]);
    });

    it('in the background: its notification part is shown, carrying the message', async () => {
      const { scope, shown } = scopeWith([new FakeWindow('a', 'hidden')]);
      await onPush(scope, pushEvent(fcm));
      // The message id doubles as the notification's tag, and the whole message travels in
      // data.push, where the tap handler looks for it.
      expect(shown).toEqual([{ title: 'طلب', options: { body: 'تمت الموافقة', tag: 'fcm-1', data: { push: message } } }]);
    });

    // Two different exits: the first payload is a valid message without a notification part, the
    // second is refused before the windows are even listed.
    it.each<[string, unknown]>([
      ['a data-only message', { fcmMessageId: 'fcm-2', data: { type: 'order' } }],
      ['a payload that is no object', 'text'],
    ])('in the background, %s shows nothing', async (_name, payload) => {
      const { scope, shown } = scopeWith([]);
      await onPush(scope, pushEvent(payload));
      expect(shown).toEqual([]);
    });

    it('a payload that is not JSON is dropped', async () => {
      const { scope, shown } = scopeWith([]);
      await onPush(scope, {
        ...ext(),
        data: {
          json: () => {
            throw new SyntaxError('Unexpected token');
          },
        },
      });
      expect(shown).toEqual([]);
    });

    it('a value of the data that is no text is left out', async () => {
      const page = new FakeWindow('a', 'visible');
      const { scope } = scopeWith([page]);
      // The number 7 under url is dropped while type survives, so the message is still delivered,
      // without an id because the payload has none.
      await onPush(scope, pushEvent({ data: { type: 'order', url: 7 } }));
      expect(page.posted).toEqual([{ type: 'push-foreground', message: { data: { type: 'order' } } }]);
    });
  });

  describe('a shown notification is tapped', () => {
    const click = (data: unknown) => {
      const close = vi.fn();
      return { event: { ...ext(), notification: { data, close } }, close };
    };

    it.each<[string, unknown, unknown]>([
      ['a push message', { push: message }, { type: 'push-opened', message }],
      ['a page’s own notification', { local: { payload: '/notifications' } }, { type: 'local-notification-tapped', payload: '/notifications' }],
    ])('%s goes to an open window of the app, which is brought forward', async (_name, data, posted) => {
      // Focused and first, so it would be picked under either rule if windows were not filtered by
      // origin beforehand.
      const other = new FakeWindow('x', 'hidden', true, 'https://elsewhere.example/');
      // Hidden windows qualify here, unlike on arrival of a message, since a tap can bring them
      // forward.
      const mine = new FakeWindow('a', 'hidden');
      const { scope, opened, launches } = scopeWith([other, mine]);
      const { event, close } = click(data);
      await onNotificationClick(scope, event);
      // In order: the notification closed once, the app's window focused once and told once, the
      // foreign window untouched, nothing opened, nothing kept.
      expect([close.mock.calls.length, mine.focusedCalls, mine.posted, other.posted, opened, launches.kept]).toEqual([1, 1, [posted], [], [], undefined]);
    });

    it('without a window, a push message opens one at the start and is kept as its launching message, not in its address', async () => {
      const { scope, opened, launches } = scopeWith([], new FakeWindow('new-1', 'visible'));
      await onNotificationClick(scope, click({ push: message }).event);
      expect(opened).toEqual(['/']);
      // The id of the window that openWindow returned becomes clientId, which later decides who
      // may take the message.
      expect(launches.kept).toEqual({ clientId: 'new-1', message });
    });

    it('without a window, a page’s own notification opens one and keeps nothing', async () => {
      const { scope, opened, launches } = scopeWith([]);
      // An empty local object is still truthy, so a page's notification without a payload is
      // recognised as one.
      await onNotificationClick(scope, click({ local: {} }).event);
      expect([opened, launches.kept]).toEqual([['/'], undefined]);
    });

    it('a notification of someone else is left alone', async () => {
      const page = new FakeWindow('a', 'visible');
      const { scope, opened } = scopeWith([page]);
      // With neither push nor local in the data the handler returns before close, so the
      // notification stays on screen.
      const { event, close } = click({ other: true });
      await onNotificationClick(scope, event);
      expect([close.mock.calls.length, page.posted, opened]).toEqual([0, [], []]);
    });
  });

  describe('a page asks for its launching message', () => {
    // Gathers the answers in a list, so that silence (an empty list) can be told from an answer
    // carrying no message (one entry).
    const ask = async (scope: WorkerScope, from: string | null, type = 'push-take-launch') => {
      const answers: unknown[] = [];
      await onMessage(scope, { ...ext(), data: { type }, source: from === null ? null : { id: from }, ports: [{ postMessage: (m) => answers.push(m) }] });
      return answers;
    };

    it('the window the tap opened gets it, once', async () => {
      const { scope, launches } = scopeWith([]);
      await launches.put({ clientId: 'w1', message });
      expect(await ask(scope, 'w1')).toEqual([{ message }]);
      // The slot is empty now, yet the page still gets an answer and need not wait in vain.
      expect(await ask(scope, 'w1')).toEqual([{ message: undefined }]);
    });

    it('another window gets none, and the message stays for its own', async () => {
      const { scope, launches } = scopeWith([]);
      await launches.put({ clientId: 'w1', message });
      // The worker takes the entry, sees that w1 is not w2 and restores it; without that step the
      // next ask would come up empty.
      expect(await ask(scope, 'w2')).toEqual([{ message: undefined }]);
      expect(await ask(scope, 'w1')).toEqual([{ message }]);
    });

    it('one kept for no named window goes to the first that asks', async () => {
      const { scope, launches } = scopeWith([]);
      await launches.put({ message });
      expect(await ask(scope, 'w9')).toEqual([{ message }]);
    });

    it('other messages (the update flow’s) are not answered', async () => {
      const { scope, launches } = scopeWith([]);
      await launches.put({ message });
      // The type is checked before the store is touched, so a foreign message cannot use up the
      // kept entry.
      expect(await ask(scope, 'w1', 'SKIP_WAITING')).toEqual([]);
      expect(launches.kept).toEqual({ message });
    });
  });

  describe('the launching message kept in a cache', () => {
    /** Cache Storage as far as the store uses it. */
    const memoryCaches = () => {
      const entries = new Map<string, Response>();
      const cache = {
        put: async (key: string, res: Response) => void entries.set(key, res),
        // A Response body can be read only once, so a clone is handed out and the stored one stays
        // readable.
        match: async (key: string) => entries.get(key)?.clone(),
        delete: async (key: string) => entries.delete(key),
      };
      return { caches: { open: async () => cache } as unknown as CacheStorage, entries };
    };

    it('survives as JSON, is taken once, and an unreadable entry is none', async () => {
      const { caches, entries } = memoryCaches();
      const store = cacheLaunchStore(caches);
      await store.put({ clientId: 'w1', message });
      expect(await store.take()).toEqual({ clientId: 'w1', message });
      expect(await store.take()).toBeUndefined();
      // Must be the same key the store uses, or take would find nothing and the parse failure
      // would go untested.
      entries.set('/push-launch-message', new Response('not json'));
      expect(await store.take()).toBeUndefined();
      // The entry is deleted before it is parsed, so a broken one is gone after a single attempt.
      expect(entries.size).toBe(0);
    });
  });
});
