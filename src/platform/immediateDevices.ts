// Development: the device services answer at once without the phone. The calendar and notification
// registries already do; the camera hands back a packaged dummy picture instead of asking the user.
import type { Platform } from './types';

export const DUMMY_PICTURE = 'step-dummy-picture.svg';

export function withImmediateDevices(platform: Platform): Platform {
  return {
    ...platform,
    camera: { getPicture: async () => `${platform.files.applicationDirectory}www/${DUMMY_PICTURE}` },
  };
}
