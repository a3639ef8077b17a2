// Audio playback on an HTMLAudioElement. A data-directory file is played from an object URL made when
// the player is created and revoked when it is released.
import { logError } from '../../utils/logger';
import type { PlatformAudio, PlatformAudioPlayer } from '../types';
import type { BrowserFileInternals } from './files';

/**
 * Each player opens its address in the background while its methods already work: wantsToPlay
 * carries a play() made too early over to the moment the URL arrives, and released shuts out
 * whatever comes after release().
 */
export function createBrowserAudio(internals: BrowserFileInternals): PlatformAudio {
  async function playableUrl(address: string): Promise<{ url: string; revoke: boolean }> {
    // Package files have a URL the element can load itself; data files and pictures in memory go
    // through a blob, whose URL holds it until revoked.
    const where = internals.locate(address);
    if (where.kind === 'package-file') return { url: internals.packageUrl(where.path), revoke: false };
    return { url: URL.createObjectURL(await internals.blobOf(address)), revoke: true };
  }

  return {
    createPlayer(internalAddress, onCompletion): PlatformAudioPlayer {
      const element = new Audio();
      element.preload = 'auto';
      let released = false;
      let wantsToPlay = false;
      let objectUrl: string | null = null;

      const start = () => {
        element.play().catch((e: unknown) => {
          // A pause or a release in the meantime also ends a pending play(): not an error.
          if (!released && wantsToPlay) logError('playing audio', e);
        });
      };

      playableUrl(internalAddress).then(
        ({ url, revoke }) => {
          // release() ran while the blob was being read and found objectUrl still null, so the new
          // URL has to be revoked here.
          if (released) {
            if (revoke) URL.revokeObjectURL(url);
            return;
          }
          if (revoke) objectUrl = url;
          element.src = url;
          if (wantsToPlay) start();
        },
        (e: unknown) => logError('opening audio file', e),
      );

      element.addEventListener('ended', () => {
        if (!released) onCompletion();
      });

      return {
        play() {
          if (released) return;
          wantsToPlay = true;
          // Without a src yet, the wish is only noted, and the opening above starts playback.
          if (element.src) start();
        },
        pause() {
          wantsToPlay = false;
          element.pause();
        },
        getCurrentPosition(callback) {
          const position = element.currentTime;
          // The position is read now but delivered in a later task, so the callback never runs
          // inside this call.
          setTimeout(() => callback(position), 0);
        },
        getDuration() {
          // Duration is NaN until the metadata has loaded and Infinity for an unbounded stream;
          // both give -1.
          return Number.isFinite(element.duration) ? element.duration : -1;
        },
        release() {
          if (released) return;
          released = true;
          wantsToPlay = false;
          element.pause();
          element.removeAttribute('src');
          // With src gone, load() makes the element drop its media before the URL is revoked.
          element.load();
          if (objectUrl) URL.revokeObjectURL(objectUrl);
          objectUrl = null;
        },
      };
    },
  };
}
