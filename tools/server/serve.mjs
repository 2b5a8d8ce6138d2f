// Serves a built app. A missing file is a 404, never the app's index.html: a page
// frame that asked for a missing asset must see the failure, not boot a second app.
// The files go out through `send` (validators, 304, Range, HEAD); text files as the
// gzip or Brotli copies the build wrote beside them.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import send from 'send';
import { createPingStandIn } from './pingStandIn.mjs';
import { createErrorSink } from './errorSink.mjs';
import { createStandIns, hostsOf, isOwnHost } from './standIns.mjs';
import { clipEntry, keepLast } from './boundedLog.mjs';
import { contentSecurityPolicy, policyOfHtml, securityHeaders } from '../build/securityHeaders.mjs';
import { COMPRESSIBLE } from '../build/precompress.mjs';

export { hostsOf, isAppOrigin, isOwnHost } from './standIns.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

/** Vite's content-hashed file names: their bytes never change under the name. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|ttf|eot|svg)$/;

/** RFC 3986 path characters (origin-form); the query may carry anything the HTTP parser let through. */
const ORIGIN_FORM = /^\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/]|%[0-9A-Fa-f]{2})*(?:\?[^#]*)?$/;

/**
 * The request target as a URL on this server, or null when it is malformed. An origin-form
 * target is always a path: `//x/index.html` names the folder "" then "x", never a host.
 */
export function parseTarget(target) {
  if (typeof target !== 'string') return null;
  if (target.startsWith('/')) return ORIGIN_FORM.test(target) ? new URL(`http://local${target}`) : null;
  // Absolute form, as a proxy would send it.
  if (!/^https?:\/\//i.test(target)) return null;
  try {
    const u = new URL(target);
    return new URL(`http://local${u.pathname}${u.search}`);
  } catch {
    return null;
  }
}

/** Maps a request path to a file inside root, or null when it would leave root. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

/** The content codings a client takes, best first, of those the build writes. */
export function acceptedEncodings(header) {
  const q = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const qv = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    q.set(name, qv ? Number(qv[1]) : 1);
  }
  const take = (coding) => (q.get(coding) ?? (q.has('*') ? q.get('*') : 0)) > 0;
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([coding]) => take(coding));
}

/** Answers of the local server about itself: its own host only may ask. */
const LOCAL_SERVICES = /^\/__server\/requests$/;

/** The file's real path, when it is a file inside the real root; null otherwise (a link out of it, a missing file). */
async function realInside(realRoot, file) {
  try {
    const real = await fs.promises.realpath(file);
    const rel = path.relative(realRoot, real);
    return rel.startsWith('..') || path.isAbsolute(rel) ? null : real;
  } catch {
    return null;
  }
}

const statOrNull = (file) => new Promise((resolve) => fs.stat(file, (err, st) => resolve(!err && st.isFile() ? st : null)));

/** The file's policy is the one the build wrote into index.html (it names the build's service origins). */
function policyReader(absRoot) {
  const index = path.join(absRoot, 'index.html');
  let cached = { key: '', policy: contentSecurityPolicy() };
  return () => {
    try {
      const st = fs.statSync(index);
      const key = `${st.mtimeMs}:${st.size}`;
      if (key !== cached.key) cached = { key, policy: policyOfHtml(fs.readFileSync(index, 'utf8')) ?? contentSecurityPolicy() };
    } catch {
      cached = { key: '', policy: contentSecurityPolicy() };
    }
    return cached.policy;
  };
}

/** Headers set for a file that an error answer must not keep. */
const FILE_HEADERS = [
  'content-type',
  'content-encoding',
  'content-length',
  'content-range',
  'etag',
  'last-modified',
  'cache-control',
  'accept-ranges',
  'vary',
];

function plain(res, status, text, headers = {}) {
  if (res.headersSent) return res.destroy();
  for (const h of FILE_HEADERS) res.removeHeader(h);
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(text);
}

const notFound = (res) => plain(res, 404, 'Not found\n');

/** The app's own page for a missing address, answered (with 404) to a browser asking for a page. */
const NOT_FOUND_PAGE = '404.html';
const asksForPage = (req) => req.headers['sec-fetch-dest'] === 'document' || /\btext\/html\b/.test(req.headers.accept ?? '');

/**
 * `securityPolicy(pathname, appPolicy)` may give another policy for some answers (documents
 * served beside the app that are not the app); by default every answer carries the app's.
 * @param {{
 *   root: string,
 *   ping?: ReturnType<typeof createPingStandIn>,
 *   errors?: ReturnType<typeof createErrorSink>,
 *   log?: (line: string) => void,
 *   securityPolicy?: (pathname: string, appPolicy: string) => string,
 *   hosts?: string[],
 * }} options
 */
export function createAppServer({
  root,
  ping = createPingStandIn(),
  errors = createErrorSink(),
  log = () => {},
  securityPolicy = (_pathname, appPolicy) => appPolicy,
  hosts = hostsOf(process.env.ALLOWED_HOSTS),
}) {
  const absRoot = path.resolve(root);
  let realRoot = null;
  const realRootNow = async () => (realRoot ??= await fs.promises.realpath(absRoot).catch(() => null));
  const appPolicy = policyReader(absRoot);
  const requests = [];
  const standIns = createStandIns({ ping, errors, hosts });

  /** A missing file: a browser's page load gets the app's 404 page with its link into the app. */
  async function missing(req, res) {
    const page = asksForPage(req) ? await fs.promises.readFile(path.join(absRoot, NOT_FOUND_PAGE)).catch(() => null) : null;
    if (!page || res.headersSent || res.destroyed) return notFound(res);
    for (const h of FILE_HEADERS) res.removeHeader(h);
    res.writeHead(404, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : page);
  }

  async function serveFile(req, res, url) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'Method not allowed\n', { allow: 'GET, HEAD' });
    const file = resolveInside(absRoot, url.pathname === '/' ? '/index.html' : url.pathname);
    // Dot files, and the build's compressed copies by their own names, are not served.
    if (
      !file ||
      path
        .relative(absRoot, file)
        .split(path.sep)
        .some((s) => s.startsWith('.')) ||
      /\.(gz|br)$/.test(file)
    ) {
      return missing(req, res);
    }
    const ext = path.extname(file).toLowerCase();
    // A symbolic link is followed only to a file inside the root.
    const inside = await realRootNow();
    let chosen = inside && (await realInside(inside, file));
    if (!chosen) return missing(req, res);
    let coding;
    if (COMPRESSIBLE.test(file)) {
      res.setHeader('vary', 'accept-encoding');
      for (const [name, suffix] of acceptedEncodings(req.headers['accept-encoding'])) {
        const copy = (await statOrNull(file + suffix)) && (await realInside(inside, file + suffix));
        if (copy) {
          [chosen, coding] = [copy, name];
          break;
        }
      }
    }
    if (res.destroyed) return;
    const stream = send(req, encodeURI(chosen), { index: false, dotfiles: 'allow', cacheControl: false });
    stream.on('headers', (r) => {
      r.setHeader('content-type', TYPES[ext] ?? 'application/octet-stream');
      r.setHeader('cache-control', HASHED.test(url.pathname) ? 'public, max-age=31536000, immutable' : 'no-cache');
      if (coding) r.setHeader('content-encoding', coding);
    });
    // No folder is mapped to an index file.
    stream.on('directory', () => void missing(req, res));
    // A file gone between its lookup and its read, or a failed read, ends this request only.
    stream.on('error', (err) => {
      const status = err.status ?? err.statusCode ?? 500;
      if (status === 404 || status === 403) return void missing(req, res);
      return plain(res, status, `${http.STATUS_CODES[status] ?? 'Error'}\n`, err.headers ?? {});
    });
    stream.pipe(res);
  }

  function handle(req, res) {
    const url = parseTarget(req.url);
    const policy = url ? securityPolicy(url.pathname, appPolicy()) : appPolicy();
    for (const [k, v] of Object.entries(securityHeaders(policy))) res.setHeader(k, v);
    const entry = clipEntry(url ? url.pathname + url.search : String(req.url));
    keepLast(requests, entry);
    log(`${req.method} ${entry}`);
    if (!url) return plain(res, 400, 'Bad request target\n');
    if (standIns.handle(req, res, url)) return;
    // What the server tells about itself is for its own pages.
    if (LOCAL_SERVICES.test(url.pathname) && !isOwnHost(req.headers.host, req.socket.localPort, hosts)) {
      req.resume();
      return plain(res, 403, "Forbidden: not this server's host\n");
    }
    if (url.pathname === '/__server/requests') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      return res.end(JSON.stringify(requests));
    }
    return serveFile(req, res, url);
  }

  const server = http.createServer((req, res) => {
    // Whatever goes wrong with one request stays with it.
    const failed = (e) => {
      console.error(`error answering ${req.method} ${req.url}: ${e?.stack ?? e}`);
      if (!res.headersSent) plain(res, 500, 'Internal server error\n');
      else res.destroy();
    };
    try {
      Promise.resolve(handle(req, res)).catch(failed);
    } catch (e) {
      failed(e);
    }
  });
  return { server, requests, ping, errors };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 5173);
  const host = process.env.HOST ?? 'localhost';
  const hosts = [...new Set([...hostsOf(host), ...hostsOf(process.env.ALLOWED_HOSTS)])];
  const { server } = createAppServer({ root, hosts, log: process.env.QUIET ? () => {} : (l) => console.log(l) });
  server.listen(port, host, () => console.log(`Quorvel is served at http://${host}:${port}/`));
}
