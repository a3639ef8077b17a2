// The phone's bridge in a browser: device-ready once the page is parsed (pictures still loading), the back button as the
// browser's back navigation (and the Escape key), the splash screen and the Fullscreen API.
import type { PlatformImmersiveMode, PlatformSplashScreen } from '../types';
import { mayLack } from '../../utils/mayLack';

export function onDeviceReady(handler: () => void): void {
  const fire = () => queueMicrotask(handler);
  if (document.readyState !== 'loading') fire();
  else document.addEventListener('DOMContentLoaded', fire, { once: true });
}

const TRAP = 'quenoraBackTrap';
const backHandlers = new Set<() => void>();
let listening = false;

const isTrap = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;

// One extra history entry catches the browser's back navigation: going back lands on the entry below
// it, which is reported as a press and the trap set again, so the back button never leaves the app.
function listen() {
  listening = true;
  if (!isTrap(history.state)) history.pushState({ [TRAP]: true }, '');
  window.addEventListener('popstate', (event) => {
    if (isTrap(event.state)) return;
    history.pushState({ [TRAP]: true }, '');
    for (const handler of [...backHandlers]) handler();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) return;
    for (const handler of [...backHandlers]) handler();
  });
}

export function onBackButton(handler: () => void): () => void {
  backHandlers.add(handler);
  if (!listening) listen();
  return () => backHandlers.delete(handler);
}

export const splashScreen: PlatformSplashScreen = {
  hide() {
    document.getElementById('splash')?.remove();
  },
};

export const immersiveMode: PlatformImmersiveMode = {
  async isSupported() {
    return document.fullscreenEnabled === true;
  },
  async enable() {
    if (!document.fullscreenEnabled || document.fullscreenElement) return;
    // Browsers allow full screen only during a gesture of the user; without one, asking would only
    // log a refusal, so the request is not made.
    const activation = mayLack(navigator.userActivation);
    if (activation && !activation.isActive) return;
    await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  },
};
