// Types of index.mjs for the TypeScript side (tests), kept in step with its JSDoc.
export type FaultKind = 'status' | 'delay' | 'cut' | 'unsized' | 'stall' | 'type';
/**
 * The kind decides what value means: a status code, milliseconds, a byte count or a content type.
 * For the byte counts, null means half the file. Each GET of the file that takes the fault lowers
 * times by one, and at zero the fault is dropped.
 */
export type Fault = { file: string; kind: FaultKind; value: number | string | null; times: number };
export type Outcome =
  'pending' | 'ok' | 'status' | 'delay' | 'cut' | 'unsized' | 'stall' | 'type' | 'not-found' | 'aborted';
export type LoggedRequest = { name: string; method: string; time: number; outcome: Outcome; status: number };
export type ServerOptions = {
  port?: number;
  faults?: boolean;
  filesDir?: string;
  origins?: readonly string[];
  seconds?: number;
  host?: string;
};
/**
 * The port is the one really bound, even when 0 was asked for. Closing also ends open connections,
 * so a stalled answer cannot hold it up.
 */
export type RunningServer = { port: number; url: string; faults: boolean; close: () => Promise<void> };

export const DEFAULT_PORT: 8090;
export const FILES_PATH: '/velquor-quenora-exercises/';
export const DEFAULT_FILES_DIR: string;
export const DEFAULT_ORIGINS: readonly string[];
export const FAULT_KINDS: readonly FaultKind[];

export function originsFrom(setting: string | undefined): string[];
export function parseFault(body: unknown, names: ReadonlySet<string>): { fault: Fault } | { error: string };
export function startServer(options?: ServerOptions): Promise<RunningServer>;
export function parseArgs(argv: readonly string[]): { port: number; faults: boolean };
