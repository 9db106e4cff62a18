/** Registers the service worker of the production build; the app works the same without it. */
export const registerServiceWorker = (): void => {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.warn(`ServiceWorker: registration failed: ${String(error)}`);
  });
};
