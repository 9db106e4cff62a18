/** Where the build's service worker is served; it controls the whole origin. */
export const SERVICE_WORKER_URL = '/sw.js';

/** Registers the service worker of the production build; the app works the same without it. */
export const registerServiceWorker = (): void => {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The worker's own script is always asked of the host, so a deployed build is seen at once.
  navigator.serviceWorker.register(SERVICE_WORKER_URL, { updateViaCache: 'none' }).catch((error: unknown) => {
    console.warn(`ServiceWorker: registration failed: ${String(error)}`);
  });
};

const settles = (worker: ServiceWorker): Promise<boolean> =>
  new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'redundant') resolve(false);
      else if (worker.state !== 'installing') resolve(true);
    };
    worker.addEventListener('statechange', check);
    check();
  });

/**
 * Asks the host for its service worker and waits until a newer one has precached its build.
 * Resolves with that worker, waiting for control, or undefined when the host serves the running
 * worker again or the new one failed to install (a file of its build missing, the network gone).
 */
export const downloadNewWorker = async (registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> => {
  await registration.update();
  // The browser may have found the new worker itself while the page loaded; it is then waiting already.
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return undefined;
  return (await settles(worker)) ? worker : (registration.waiting ?? undefined);
};

/**
 * Hands control to a waiting worker; resolves once it controls the page. Its activation drops the
 * files of the builds before it, so the page must reload before it needs another chunk.
 */
export const handControlTo = (container: ServiceWorkerContainer, worker: ServiceWorker): Promise<void> =>
  new Promise((resolve) => {
    if (container.controller === worker) return resolve();
    container.addEventListener('controllerchange', () => resolve(), { once: true });
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
