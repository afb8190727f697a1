import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientAddress } from './throttle';

/** What one client, or all of them, may hold of the server's sockets and time. */
export interface ConnectionLimits {
  /** Whole request, headers and body, from its first byte (REQUEST_TIMEOUT_MS). */
  requestTimeoutMs: number;
  /** Headers of a request (HEADERS_TIMEOUT_MS). */
  headersTimeoutMs: number;
  /** An idle kept-alive connection between requests (KEEP_ALIVE_TIMEOUT_MS). */
  keepAliveTimeoutMs: number;
  /** A socket that sends nothing and is sent nothing (IDLE_TIMEOUT_MS). */
  idleTimeoutMs: number;
  /** How often the request and header timeouts are checked. */
  checkIntervalMs: number;
  /** Open connections in all (MAX_CONNECTIONS). */
  maxConnections: number;
  /** Open connections from one address, counted as the throttle counts them (MAX_CONNECTIONS_PER_ADDRESS). */
  maxConnectionsPerAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  checkIntervalMs: 1_000,
  maxConnections: 512,
  maxConnectionsPerAddress: 64,
};

export function connectionLimitsFromEnv(env: NodeJS.ProcessEnv): Partial<ConnectionLimits> {
  const read = (name: string) => {
    const n = Number(env[name]);
    return env[name] !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
  };
  const limits: Partial<ConnectionLimits> = {
    requestTimeoutMs: read('REQUEST_TIMEOUT_MS'),
    headersTimeoutMs: read('HEADERS_TIMEOUT_MS'),
    keepAliveTimeoutMs: read('KEEP_ALIVE_TIMEOUT_MS'),
    idleTimeoutMs: read('IDLE_TIMEOUT_MS'),
    maxConnections: read('MAX_CONNECTIONS'),
    maxConnectionsPerAddress: read('MAX_CONNECTIONS_PER_ADDRESS'),
  };
  return Object.fromEntries(Object.entries(limits).filter(([, v]) => v !== undefined));
}

/** The options Fastify hands to Node's HTTP server. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      // Node refuses a headers timeout above the request timeout.
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

/**
 * Caps the sockets: beyond the total Node itself closes new ones; beyond the per-address cap this
 * closes them, so one client holding sockets open cannot take the server's file descriptors.
 */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
