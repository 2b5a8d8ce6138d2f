import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import type { PingStandIn } from './pingStandIn.mjs';

/**
 * A loopback name without a port counts as port 80; lower-case `hosts` entries match whatever the
 * port.
 */
export function isOwnHost(header: string | undefined, port: number, hosts?: string[]): boolean;
export function isAppOrigin(origin: string, port: number, hosts?: string[]): boolean;
export function hostsOf(setting: string | undefined): string[];

export interface StandIns {
  ping: PingStandIn;
  errors: unknown;
  /**
   * False leaves `res` untouched for the caller to answer; true includes a 403.
   */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean;
}

export function createStandIns(options?: { ping?: PingStandIn; errors?: unknown; hosts?: string[] }): StandIns;

export function standInsPlugin(env?: Record<string, string | undefined>): Plugin;
