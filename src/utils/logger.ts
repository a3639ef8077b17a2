/*
 * Sends errors to the console and keeps errors, infos and actions as timestamped records, with a
 * separate config switch for each of the two outputs. The log functions test the switch before
 * they call logData, which stores whatever it is given.
 */
import { config } from '../config';

export type LogRecord =
  | { type: 'error'; where: string; when: string; error: unknown }
  | { type: 'info'; info: string; when: string; data: unknown }
  | { type: 'action'; action: unknown; when: string; state: unknown };

const MAX_BEFORE_EMPTYING = 15;

/** Recent records, kept in memory only while logging is switched on; nothing in the app reads them. */
export const records: LogRecord[] = [];

export function logData(record: LogRecord): void {
  // Tested before the push, so the list reaches 16 records; the next one finds 16 > 15, empties it
  // and becomes its only entry.
  if (records.length > MAX_BEFORE_EMPTYING) records.length = 0;
  records.push(record);
}

const now = () => new Date().toISOString();

export function logError(where: string, error?: unknown): void {
  if (config.consoleErrors) console.error(`Quenora: ${where}`, ...(error === undefined ? [] : [error]));
  if (!config.logger) return;
  logData({ type: 'error', where, when: now(), error });
}

export function logInfo(info: string, data?: unknown): void {
  if (!config.logger) return;
  logData({ type: 'info', info, when: now(), data });
}

export function logAction(action: unknown, state: unknown): void {
  if (!config.logger) return;
  logData({ type: 'action', action, when: now(), state });
}

export const logger = { logError, logInfo, logAction };
