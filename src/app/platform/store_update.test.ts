import { afterEach, describe, expect, it, vi } from 'vitest';
import { compareVersions, WebStoreUpdate } from './store_update';

afterEach(() => vi.unstubAllGlobals());

describe('compareVersions', () => {
  // The result is a sign, not a difference. '1.0.1' against '1.0.0+5' splits into 1,0,1 and
  // 1,0,0,5; the third parts differ, so 1 is returned before the 5 is looked at. '1.0' gets a 0
  // for its absent third part and equals '1.0.0'.
  it.each([
    ['1.10.0', '1.9.2', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0.0+5', 1],
    ['0.9.9', '1.0.0', -1],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('WebStoreUpdate.checkForUpdate', () => {
  // Builds a new `Response` on every call, because a response body can be read only once.
  const serving = (body: unknown, status = 200) =>
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify(body), { status })));

  // Priorities are clamped to 0 to 5, so 9 becomes 5, and an absent one counts as 0. When the
  // version is not newer, its priority is dropped along with it.
  it.each([
    ['a newer version with priority 5', { version: '1.2.0', priority: 5 }, { updateAvailable: true, priority: 5 }],
    ['a newer version without priority', { version: '1.2.0' }, { updateAvailable: true, priority: 0 }],
    ['a priority out of range', { version: '2.0.0', priority: 9 }, { updateAvailable: true, priority: 5 }],
    ['the same version', { version: '1.1.0', priority: 5 }, { updateAvailable: false }],
    ['an older version', { version: '1.0.9', priority: 5 }, { updateAvailable: false }],
  ])('%s', async (_name, body, expected) => {
    serving(body);
    expect(await new WebStoreUpdate('1.1.0', '/version.json').checkForUpdate()).toMatchObject(expected);
  });

  // Each row can fail for one reason only: the 404 carries a valid newer version, so the status
  // must reject it, while the second answers 200 and lacks just the version.
  it.each([
    ['a missing file', { version: '2.0.0' }, 404],
    ['a file without a version', { priority: 5 }, 200],
  ])('fails on %s', async (_name, body, status) => {
    serving(body, status);
    await expect(new WebStoreUpdate('1.1.0', '/version.json').checkForUpdate()).rejects.toThrow();
  });

  it('asks past every cache', async () => {
    serving({ version: '1.1.0' });
    await new WebStoreUpdate('1.1.0', '/version.json').checkForUpdate();
    const [url, init] = (fetch as unknown as { mock: { calls: [string, RequestInit][] } }).mock.calls[0];
    expect([url.startsWith('/version.json?t='), init.cache]).toEqual([true, 'no-store']);
  });
});

/** A worker that goes through the states its test scripts; `SKIP_WAITING` makes it take control. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    private readonly container?: FakeContainer,
  ) {
    super();
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
    // A worker built without a container records the message but never takes control; the time-out
    // test and the test that fires `controllerchange` by hand depend on this.
    if (this.container && (message as { type?: string }).type === 'SKIP_WAITING') {
      // Control changes only after `postMessage` has returned, so the caller cannot rely on a
      // synchronous hand-over.
      queueMicrotask(() => {
        this.become('activated');
        this.container!.controller = this;
        this.container!.dispatchEvent(new Event('controllerchange'));
      });
    }
  }

  become(state: ServiceWorkerState): void {
    // The state must change before the event goes out, because the listener reads `worker.state`
    // to decide whether the installation has settled.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  constructor(
    public active: FakeWorker | null,
    /** What the host's worker script does when asked for again. */
    readonly onUpdate: (r: FakeRegistration) => void = () => {},
  ) {}

  async update(): Promise<void> {
    // Runs the script before the promise resolves, so `installing` or `waiting` is already filled
    // when the store looks at them after its await.
    this.onUpdate(this);
  }
}

class FakeContainer extends EventTarget {
  controller: FakeWorker | null = null;
  registration: FakeRegistration | undefined;

  async getRegistration(): Promise<FakeRegistration | undefined> {
    return this.registration;
  }
}

describe('WebStoreUpdate installs through the service worker', () => {
  const SKIP = { type: 'SKIP_WAITING' };
  // Lets pending promise callbacks run, so that a reload that was wrongly started would show
  // before a test asserts there was none.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  /** A running build 1.1.0 under a worker, the host serving 1.2.0 with the worker `onUpdate` leaves. */
  const setUp = async (onUpdate?: (r: FakeRegistration, c: FakeContainer) => void, withWorker = true) => {
    sessionStorage.clear();
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ version: '1.2.0', priority: 5 }))));
    const container = new FakeContainer();
    // Without this block `getRegistration` resolves with undefined, and the store skips the worker
    // steps.
    if (withWorker) {
      container.controller = new FakeWorker('activated');
      container.registration = new FakeRegistration(container.controller, (r) => onUpdate?.(r, container));
    }
    const reload = vi.fn();
    const store = new WebStoreUpdate('1.1.0', '/version.json', container as unknown as ServiceWorkerContainer, reload);
    // Without this check the store knows no newer version and both kinds of update would end as
    // 'failed' at once.
    await store.checkForUpdate();
    return { store, container, reload, running: container.controller };
  };
  const newWorkerWaiting = (r: FakeRegistration, c: FakeContainer) => (r.waiting = new FakeWorker('installed', c));
  const newWorkerInstalling = (ends: ServiceWorkerState) => (r: FakeRegistration, c: FakeContainer) => {
    const worker = new FakeWorker('installing', c);
    r.installing = worker;
    // The delay keeps the worker in `installing` while the store subscribes to it. The
    // registration's slots are moved before the event, and with 'redundant' both end up null, so
    // no worker is left to fall back on.
    setTimeout(() => {
      r.installing = null;
      if (ends === 'installed') r.waiting = worker;
      worker.become(ends);
    }, 5);
  };

  it.each([
    ['found waiting already', newWorkerWaiting],
    ['installed once asked for', newWorkerInstalling('installed')],
  ])('an immediate update with a new worker %s hands it control, then reloads once', async (_name, onUpdate) => {
    const { store, container, reload, running } = await setUp(onUpdate);
    // Not awaited: after a reload the returned promise stays pending for good, so the test watches
    // `reload` instead.
    void store.performImmediateUpdate();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(container.controller).not.toBe(running);
    expect(container.controller?.messages).toEqual([SKIP]);
  });

  it('reloads anyway when the waiting worker does not take control within 10 s', async () => {
    const { store, reload } = await setUp((r) => (r.waiting = new FakeWorker('installed')));
    // Switched on before the update starts, so that the store's 10 s timer is a fake one. The
    // steps of 9,900 and 200 ms end at 10,100, just either side of the limit.
    vi.useFakeTimers();
    try {
      void store.performImmediateUpdate();
      await vi.advanceTimersByTimeAsync(9_900);
      expect(reload).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests wait on real timers and would hang if the fake ones stayed.
      vi.useRealTimers();
    }
  });

  it('does not reload before the new worker controls the page', async () => {
    const { store, container, reload } = await setUp((r) => (r.waiting = new FakeWorker('installed')));
    void store.performImmediateUpdate();
    // The store subscribes to `controllerchange` before it posts the message, so once the message
    // is here the event fired below cannot be missed.
    await vi.waitFor(() => expect(container.registration?.waiting?.messages).toEqual([SKIP]));
    await tick();
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['the host serves the running worker again', () => {}],
    ['the new worker fails to install', newWorkerInstalling('redundant')],
  ])('an immediate update fails without a reload when %s', async (_name, onUpdate) => {
    const { store, reload } = await setUp(onUpdate);
    // This can be awaited, since a failed run does resolve.
    await expect(store.performImmediateUpdate()).resolves.toBe('failed');
    expect(reload).not.toHaveBeenCalled();
  });

  it('without a service worker, an immediate update reloads into what the host serves', async () => {
    const { store, reload } = await setUp(undefined, false);
    void store.performImmediateUpdate();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('reloads once per version in a tab: the next try after a reload that kept the old build fails', async () => {
    const { store, reload } = await setUp(newWorkerWaiting);
    void store.performImmediateUpdate();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // A second store plays the page after the reload: it still runs 1.1.0 and has to check again,
    // but finds 1.2.0 marked in `sessionStorage` and fails before it looks for any worker.
    const again = new WebStoreUpdate('1.1.0', '/version.json', undefined, reload);
    await again.checkForUpdate();
    await expect(again.performImmediateUpdate()).resolves.toBe('failed');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an error of the host reaches the caller', async () => {
    const { store, container } = await setUp();
    // Replaced after `setUp`, whose version check does not touch the registration; the rejection
    // passes through the download step uncaught.
    container.registration!.update = () => Promise.reject(new Error('offline'));
    await expect(store.performImmediateUpdate()).rejects.toThrow('offline');
  });

  it.each([
    ['a new worker installs', newWorkerInstalling('installed'), 'success'],
    ['the new worker fails to install', newWorkerInstalling('redundant'), 'failed'],
    ['the host serves the running worker again', () => {}, 'failed'],
  ])('a flexible update downloads the new build and leaves it waiting for the next start: %s', async (_name, onUpdate, outcome) => {
    const { store, container, reload } = await setUp(onUpdate);
    await expect(store.startFlexibleUpdate()).resolves.toBe(outcome);
    await store.completeFlexibleUpdate();
    await tick();
    // Completing must neither reload nor post `SKIP_WAITING`. The fallback to an empty list covers
    // the two failing rows, where no worker is waiting.
    expect([reload.mock.calls.length, container.registration?.waiting?.messages ?? []]).toEqual([0, []]);
  });
});
