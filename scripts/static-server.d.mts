/*
 * Gives TypeScript callers the types of the static server's functions, which are written in plain
 * JavaScript with JSDoc.
 */
import type { Server } from 'node:http';

export function createStaticServer(folder: string): Server;
export function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | null;
export function serveOnLoopback(folder: string, port: number): Promise<{ close: () => void }>;
export function portMessage(what: string, port: number, setting: string, error: unknown): string;
