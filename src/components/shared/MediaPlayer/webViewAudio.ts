// The development build plays through the web view's own audio element instead of the platform
// player, so that the play position can be moved while trying things out.
import type { PlatformAudioPlayer } from '../../../platform';

export type SeekableAudioPlayer = PlatformAudioPlayer & {
  /** Moves the play position; the platform player cannot. */
  seekTo(seconds: number): void;
};

/** An audio element for an address the web view can load (the data directory's addresses are). */
export function createWebViewAudioPlayer(address: string, onCompletion: () => void): SeekableAudioPlayer {
  const element = new Audio(address);
  element.preload = 'auto';
  let released = false;
  const onEnded = () => {
    if (!released) onCompletion();
  };
  element.addEventListener('ended', onEnded);
  return {
    play() {
      // A pause or a release before playing starts ends the pending play: not an error.
      if (!released) void Promise.resolve(element.play()).catch(() => undefined);
    },
    pause() {
      element.pause();
    },
    getCurrentPosition(callback) {
      const position = element.currentTime;
      setTimeout(() => callback(position), 0);
    },
    getDuration() {
      return Number.isFinite(element.duration) ? element.duration : -1;
    },
    seekTo(seconds) {
      if (!released && Number.isFinite(seconds)) element.currentTime = Math.max(0, seconds);
    },
    release() {
      if (released) return;
      released = true;
      element.removeEventListener('ended', onEnded);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
}
