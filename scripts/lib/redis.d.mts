/**
 * Declares the types of the throw-away Redis server and its stop-and-restart handle.
 */
export function hasRedisServer(): boolean;
export function startRedis(): Promise<{
  url: string;
  port: number;
  start(): Promise<void>;
  stop(): Promise<void>;
  close(): Promise<void>;
}>;
