// The local stand-ins of the outside services (the ping service and the error-reporting
// ingest) on the app's own origin, for every server that shows the app: `npm start`'s
// (serve.mjs), and Vite's dev and preview servers through `standInsPlugin`.
import { createPingStandIn } from './pingStandIn.mjs';
import { createErrorSink } from './errorSink.mjs';
import { isLoopbackHost } from '../../src/config/generated/loopback.mjs';

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i;

/**
 * Whether a Host header names this server: a loopback name with the port the request came
 * in on, or a name of `hosts` (the host it listens on, and those of ALLOWED_HOSTS). Another
 * name is a page of another site that resolved its own name to this machine.
 */
export function isOwnHost(header, port, hosts = []) {
  const m = typeof header === 'string' ? HOST_HEADER.exec(header) : null;
  if (!m) return false;
  const name = m[1].toLowerCase().replace(/\.$/, '');
  const given = m[2] === undefined ? 80 : Number(m[2]);
  if (isLoopbackHost(name)) return given === port;
  return hosts.includes(name);
}

/**
 * Whether a browser origin is one of the app's: a page served by this server. The phone
 * shells send their reports through the native HTTP layer, which needs no CORS answer; their
 * origins (https://localhost, capacitor://localhost) are any local page's too.
 */
export function isAppOrigin(origin, port, hosts = []) {
  let u;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === origin && isOwnHost(u.host, port, hosts);
}

/** The host names of a comma-separated setting. */
export function hostsOf(setting) {
  return String(setting ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** What the stand-ins tell about themselves, and the ping answer they can be told: for the server's own pages. */
const OWN_SERVICES = /^\/(?:__errors(?:\/[^/]*)?|__ping\/(?:log|control))$/;

function forbidden(res) {
  res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end("Forbidden: not this server's host\n");
}

/**
 * Both stand-ins behind one `handle(req, res, url)`, which answers true when the request
 * was theirs.
 * @param {{
 *   ping?: ReturnType<typeof createPingStandIn>,
 *   errors?: ReturnType<typeof createErrorSink>,
 *   hosts?: string[],
 * }} [options]
 */
export function createStandIns({ ping = createPingStandIn(), errors = createErrorSink(), hosts = [] } = {}) {
  return {
    ping,
    errors,
    /**
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {URL} url
     */
    handle(req, res, url) {
      if (!ping.handles(url) && !errors.handles(url)) return false;
      const port = req.socket.localPort;
      if (OWN_SERVICES.test(url.pathname) && !isOwnHost(req.headers.host, port, hosts)) {
        req.resume();
        forbidden(res);
      } else if (ping.handles(url)) {
        ping.handle(req, res, url);
      } else {
        errors.handle(req, res, url, (origin) => isAppOrigin(origin, port, hosts));
      }
      return true;
    },
  };
}

/**
 * The stand-ins as middleware of Vite's dev server (`npm run dev`) and preview server
 * (`npm run preview`), ahead of Vite's own.
 * @returns {import('vite').Plugin}
 */
export function standInsPlugin(env = process.env) {
  /**
   * @param {{ middlewares: import('vite').Connect.Server, httpServer: { on(event: 'close', listener: () => void): unknown } | null }} server
   * @param {{ host?: string | boolean }} listen
   */
  const mount = (server, listen) => {
    const host = typeof listen.host === 'string' ? listen.host : '';
    const standIns = createStandIns({ hosts: [...new Set([...hostsOf(host), ...hostsOf(env.ALLOWED_HOSTS)])] });
    server.middlewares.use((req, res, next) => {
      let url;
      try {
        url = new URL(req.originalUrl ?? req.url ?? '/', 'http://local');
      } catch {
        return next();
      }
      if (!standIns.handle(req, res, url)) next();
    });
    server.httpServer?.on('close', () => standIns.ping.close());
  };
  return {
    name: 'quorvel-stand-ins',
    configureServer: (server) => mount(server, server.config.server),
    configurePreviewServer: (server) => mount(server, server.config.preview),
  };
}
