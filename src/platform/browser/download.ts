// Downloads into the data directory: the body is streamed into a temporary file that takes its name
// only once the whole body has arrived, so a cut-off transfer never leaves a file under that name.
import { PlatformError, type DownloadOptions, type PlatformTransfer } from '../types';
import { asPlatformError, type BrowserFileInternals } from './files';

const DEFAULT_TIMEOUT_MS = 5 * 60_000;
const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

function acceptableType(contentType: string | null, mediaType: string | undefined): boolean {
  if (!mediaType || !contentType) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === '' || type.startsWith(mediaType.toLowerCase()) || type === 'application/octet-stream';
}

export function createBrowserTransfer(internals: BrowserFileInternals): PlatformTransfer {
  return {
    async download(source: string, target: string, options: DownloadOptions = {}) {
      let url: URL;
      try {
        url = new URL(source);
      } catch {
        throw new PlatformError('INVALID_ADDRESS', source);
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:')
        throw new PlatformError('INVALID_ADDRESS', source);
      const where = internals.locate(target);
      if (where.kind !== 'data-file') throw new PlatformError('INVALID_ADDRESS', target);

      const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const idleTimeoutMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;

      return internals.withLock(where.name, async () => {
        const controller = new AbortController();
        // Set by the timer below; a plain `false` would read as never changing.
        let timedOut = false as boolean;
        const giveUp = () => {
          timedOut = true;
          controller.abort();
        };
        const overall = setTimeout(giveUp, timeoutMs);
        let idle: ReturnType<typeof setTimeout> | undefined;
        const stillAlive = () => {
          clearTimeout(idle);
          idle = setTimeout(giveUp, idleTimeoutMs);
        };
        try {
          stillAlive();
          const response = await fetch(url, {
            signal: controller.signal,
            cache: 'no-store',
            credentials: 'omit',
            redirect: 'follow',
          });
          if (response.status !== 200)
            throw new PlatformError('HTTP', `${source}: status ${response.status}`);
          // A page of a captive portal or an error page is no audio file, though it comes with 200.
          if (!acceptableType(response.headers.get('Content-Type'), options.mediaType)) {
            throw new PlatformError(
              'HTTP',
              `${source}: unexpected type ${response.headers.get('Content-Type')}`,
            );
          }
          const body = response.body;
          if (!body) throw new PlatformError('INCOMPLETE', `${source}: no body`);
          // Without a length, an answer cut short by a closed connection looks whole: it is not kept.
          const length = response.headers.get('Content-Length') ?? '';
          if (!/^\d+$/.test(length.trim())) {
            throw new PlatformError('INCOMPLETE', `${source}: no length to check the file against`);
          }
          const declared = Number(length.trim());
          return await internals.writeAtomic(where.name, async (stream) => {
            const reader = body.getReader();
            let received = 0;
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              stillAlive();
              received += value.byteLength;
              await stream.write(value);
            }
            if (received < declared) {
              throw new PlatformError('INCOMPLETE', `${source}: ${received} of ${declared} bytes`);
            }
          });
        } catch (e) {
          // An answer left unread holds its connection open: a few failed writes of large files would
          // take every connection to the server, and later downloads would wait for ever.
          controller.abort();
          if (timedOut) throw new PlatformError('TIMEOUT', source);
          throw asPlatformError(e);
        } finally {
          clearTimeout(overall);
          clearTimeout(idle);
        }
      });
    },
  };
}
