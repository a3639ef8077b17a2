// Serves the files of the app's data directory (a folder of the origin private file system) at
// <scope>quenora-data/<name>, so that pictures and audio files can be shown and played by address.
// Every other request passes through untouched.
const DATA_FOLDER = 'quenora-data';
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,200}$/;
const TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', svg: 'image/svg+xml', mp3: 'audio/mpeg' };
// Opened on its own, an SVG would be a document of the app's origin; this keeps it inert.
const INERT = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

self.addEventListener('install', (event) => {
  // Only the data directory's files need this worker: where the browser can route requests before they
  // reach it, everything else goes straight to the network, so that the app's own files and downloads
  // never wait for the worker to start.
  if (typeof event.addRoutes === 'function' && typeof URLPattern === 'function') {
    const data = new URL(`${DATA_FOLDER}/*`, self.registration.scope);
    const route = { condition: { not: { urlPattern: new URLPattern({ origin: data.origin, pathname: data.pathname }) } }, source: 'network' };
    event.waitUntil(Promise.resolve(event.addRoutes(route)).catch(() => undefined));
  }
  self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' && request.method !== 'HEAD') return;
  const url = new URL(request.url);
  const prefix = new URL(`${DATA_FOLDER}/`, self.registration.scope);
  if (url.origin !== prefix.origin || !url.pathname.startsWith(prefix.pathname)) return;
  const name = url.pathname.slice(prefix.pathname.length);
  event.respondWith(serve(name, request.method, request.headers.get('Range')));
});

/**
 * The byte span a single-range header asks of a file of `size` bytes: [start, end] inclusive, null for
 * none (the whole file), or 'unsatisfiable'. Only one range is served; the audio element asks for one.
 */
function byteRange(header, size) {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    return suffix === 0 || size === 0 ? 'unsatisfiable' : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : [start, end];
}

// The audio element seeks only in a file that is served in ranges.
async function serve(name, method, rangeHeader) {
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
      ...(extension === 'svg' ? { 'Content-Security-Policy': INERT } : {}),
      'Accept-Ranges': 'bytes',
    };
    const range = byteRange(rangeHeader, file.size);
    if (range === 'unsatisfiable') {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Length': '0', 'Content-Range': `bytes */${file.size}` } });
    }
    if (range) {
      const [start, end] = range;
      const part = { ...headers, 'Content-Length': String(end - start + 1), 'Content-Range': `bytes ${start}-${end}/${file.size}` };
      return new Response(method === 'HEAD' ? null : file.slice(start, end + 1), { status: 206, headers: part });
    }
    return new Response(method === 'HEAD' ? null : file, { status: 200, headers });
  } catch {
    return new Response('Not found', { status: 404 });
  }
}
