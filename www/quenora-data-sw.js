// Serves the files of the app's data directory (a folder of the origin private file system) at
// <scope>quenora-data/<name>, so that pictures and audio files can be shown and played by address.
// Every other request passes through untouched.
const DATA_FOLDER = 'quenora-data';
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;
const TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', mp3: 'audio/mpeg' };

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  const url = new URL(request.url);
  const prefix = new URL(`${DATA_FOLDER}/`, self.registration.scope);
  if (url.origin !== prefix.origin || !url.pathname.startsWith(prefix.pathname)) return;
  const name = url.pathname.slice(prefix.pathname.length);
  event.respondWith(serve(name, request.method));
});

async function serve(name, method) {
  if (!NAME.test(name)) return new Response('Not found', { status: 404 });
  try {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle(DATA_FOLDER);
    const file = await (await dir.getFileHandle(name)).getFile();
    const extension = name.includes('.') ? name.split('.').pop().toLowerCase() : '';
    const headers = {
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Content-Length': String(file.size),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    };
    return new Response(method === 'HEAD' ? null : file, { status: 200, headers });
  } catch {
    return new Response('Not found', { status: 404 });
  }
}
