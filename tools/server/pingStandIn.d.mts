import type { IncomingMessage, ServerResponse } from 'node:http';

export const PING_PATH: '/v3/ping/';

export interface PingLogEntry {
  query: Record<string, string>;
  search: string;
  /**
   * Null when the request had no referer header.
   */
  referer: string | null;
  at: number;
}

export interface PingStandIn {
  log: PingLogEntry[];
  handles(url: URL): boolean;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void;
  close(): void;
}

export function settingsFromEnv(env: Record<string, string | undefined>): Record<string, unknown>;

export function createPingStandIn(options?: {
  env?: Record<string, string | undefined>;
  print?: (line: string) => void;
}): PingStandIn;
