import fs from 'node:fs';
import type { Server } from 'node:http';

/** The soft limit on open files of this process, or null where it cannot be read. */
export function fileDescriptorLimit(limits = '/proc/self/limits'): number | null {
  try {
    const line = /^Max open files\s+(\d+|unlimited)/m.exec(fs.readFileSync(limits, 'utf8'));
    if (!line?.[1] || line[1] === 'unlimited') return null;
    return Number(line[1]);
  } catch {
    return null;
  }
}

/**
 * Connections the server takes at most: below the file-descriptor limit, leaving room for the
 * database, the log, outgoing mail and push requests (a tenth, at least 128 descriptors).
 */
export function defaultMaxConnections(fdLimit: number | null): number {
  if (fdLimit === null) return 10_000;
  return Math.max(16, fdLimit - Math.max(128, Math.ceil(fdLimit / 10)));
}

export interface ConnectionLimitLog {
  warn(fields: object, message: string): void;
}

/**
 * Caps the open connections of `server`. Node closes a connection beyond the cap as soon as it
 * is accepted; those are counted and written as one line per `intervalMs` while there are any.
 * Gives back a stop function for the line's timer.
 */
export function limitConnections(
  server: Server,
  maxConnections: number,
  log: ConnectionLimitLog,
  intervalMs = 10_000,
): () => void {
  server.maxConnections = maxConnections;
  let refused = 0;
  server.on('drop', () => {
    refused += 1;
  });
  const timer = setInterval(() => {
    if (refused === 0) return;
    log.warn(
      { metric: 'connections_refused', count: refused, maxConnections, seconds: intervalMs / 1000 },
      'connections refused at the connection limit',
    );
    refused = 0;
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
