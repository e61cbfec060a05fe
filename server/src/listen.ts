import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';
import type { Hono } from 'hono';

import type { Config } from './config.js';

type Limits = Pick<Config, 'requestTimeoutMs' | 'headersTimeoutMs' | 'maxConnections'>;

// The Node server in front of the app, with limits on slow and on too many clients: a client that
// trickles its headers or its body is answered 408 and closed by Node, before the app sees it.
export function listen(
  app: Hono,
  { host, port, ...limits }: { host: string; port: number } & Limits,
  onListening?: (address: AddressInfo) => void,
): Server {
  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const server = serve(
    {
      fetch: app.fetch,
      hostname: host,
      port,
      serverOptions: {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout,
        // Node looks for expired requests this often (30 s unless told).
        connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
      },
    },
    onListening,
  ) as Server;
  server.maxConnections = limits.maxConnections;
  return server;
}
