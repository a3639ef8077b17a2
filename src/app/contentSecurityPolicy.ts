// The page's content security policy. Scripts come only from the app itself; the app talks to itself
// and to the exercise download server alone. The exercise server's origin is filled in when the page
// is built, from the same setting the app reads.
import type { Plugin } from 'vite';
// Written with its extension: the build's config loader reads this file as it stands.
import { DEFAULT_EXERCISE_SERVER } from '../config.js';
import { scriptHash } from './pageStart.js';

export const CSP_PLACEHOLDER = '%QUENORA_CONTENT_SECURITY_POLICY%';

/** The origin of a server address, or null when it is not an http(s) address. */
export function serverOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The policy for the page. The development server needs its inline start-up script and its live
 * connection; a built page needs neither.
 */
export function contentSecurityPolicy(
  exerciseServer: string,
  development = false,
  inlineScripts: string[] = [],
): string {
  const server = serverOrigin(exerciseServer);
  const withServer = (sources: string[]) => (server ? [...sources, server] : sources);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // A built page runs only the inline scripts it was built with, each named by its hash.
    [
      'script-src',
      development ? ["'self'", "'unsafe-inline'"] : ["'self'", ...inlineScripts.map(scriptHash)],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    // The player plays data-directory files from object addresses made by the app itself.
    ['media-src', withServer(["'self'", 'blob:'])],
    ['connect-src', withServer(development ? ["'self'", 'ws:', 'wss:'] : ["'self'"])],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Fills the policy into the page: the built page gets the strict one. */
export function contentSecurityPolicyPlugin(): Plugin {
  let server = DEFAULT_EXERCISE_SERVER;
  let development = false;
  return {
    name: 'quenora-content-security-policy',
    configResolved(resolved) {
      server = String(resolved.env.VITE_EXERCISE_SERVER || DEFAULT_EXERCISE_SERVER);
      development = resolved.command === 'serve';
    },
    transformIndexHtml(html) {
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
      return html.replaceAll(CSP_PLACEHOLDER, contentSecurityPolicy(server, development, inline));
    },
  };
}
