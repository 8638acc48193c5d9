// The web preview's page cache: the embedded browser's cache for pages of the app's own origin
// (registered by the preview for the folder of its web pages only, never for the app itself).
// Online, every page and file comes from the network and is kept; offline, what was kept is
// given back, as the native browsers do from their cache while the device has no connection.
'use strict';

var CACHE = 'ova-pages-v1';

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    fetch(request).then(
      function (response) {
        if (response.ok && response.type === 'basic') {
          var copy = response.clone();
          event.waitUntil(caches.open(CACHE).then(function (cache) { return cache.put(request, copy); }));
        }
        return response;
      },
      function (error) {
        return caches.match(request, { ignoreVary: true }).then(function (cached) {
          if (cached) return cached;
          throw error;
        });
      },
    ),
  );
});
