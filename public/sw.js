// Makes the app installable and lets a new build take over at once. It caches nothing: every
// reply comes from the network, so a stale screen is never served.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', () => {});
