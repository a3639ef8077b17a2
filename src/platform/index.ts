// The platform is chosen once at start: the page hands in the browser platform, tests a fake.
import type { Platform } from './types';

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function getPlatform(): Platform {
  if (!current) throw new Error('No platform has been set: call setPlatform at start');
  return current;
}

export * from './types';
