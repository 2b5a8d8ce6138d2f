// Serves a built app. A missing file is a 404, never the app's index.html: a page
// frame that asked for a missing asset must see the failure, not boot a second app.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { createPingStandIn } from './pingStandIn.mjs';
import { createErrorSink } from './errorSink.mjs';

/**
 * Looked up by lower-case extension, dot included; a file type not listed goes out as
 * application/octet-stream, which `nosniff` keeps browsers from guessing around.
 */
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
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Gzipped bodies by file, kept while the file is unchanged. */
const gzipCache = new Map();

function gzipped(file, st) {
  // A rebuild that changes the modification time or size makes a new key, and the new body
  // replaces the old one under the same path, so each file holds one entry at most.
  const key = `${file}:${st.mtimeMs}:${st.size}`;
  let body = gzipCache.get(file);
  if (!body || body.key !== key) {
    body = { key, data: zlib.gzipSync(fs.readFileSync(file), { level: 9 }) };
    gzipCache.set(file, body);
  }
  return body.data;
}

/** Maps a request path to a file inside root, or null when it would leave root. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A broken escape such as `/%E0%A4%A` makes decodeURIComponent throw; it counts as no file,
    // which the caller answers with 404.
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // The leading slash makes normalize stop `..` at the top: `/../../etc/passwd` becomes
  // `/etc/passwd`, and the added dot keeps resolve from taking that as an absolute path, giving
  // `<root>/etc/passwd`.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const rel = path.relative(root, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  return file;
}

export function createAppServer({ root, ping = createPingStandIn(), errors = createErrorSink(), log = () => {} }) {
  const absRoot = path.resolve(root);
  const requests = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    requests.push(url.pathname + url.search);
    log(`${req.method} ${url.pathname}${url.search}`);
    if (ping.handles(url)) return ping.handle(req, res, url);
    if (errors.handles(url)) return errors.handle(req, res, url);
    if (url.pathname === '/__server/requests') {
      res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
      return res.end(JSON.stringify(requests));
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      return res.end();
    }
    const file = resolveInside(absRoot, url.pathname === '/' ? '/index.html' : url.pathname);
    if (!file) return notFound(res);
    fs.stat(file, (err, st) => {
      // Directories fail here too, so only `/` is mapped to an index page.
      if (err || !st.isFile()) return notFound(res);
      const ext = path.extname(file).toLowerCase();
      // Matches names like `/assets/index-Ab3dE5f7.js`: a hyphen and at least eight characters
      // before the extension. Such a file may be cached for a year, so its content must not change
      // under the same name; others are revalidated.
      const hashed = /\/assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css|woff2?|ttf|eot|svg)$/.test(url.pathname);
      const headers = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        'x-content-type-options': 'nosniff',
      };
      if (COMPRESSIBLE.has(ext)) {
        // Set on the uncompressed answer as well, so a shared cache keeps the two forms apart.
        headers.vary = 'accept-encoding';
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          const body = gzipped(file, st);
          // The length is that of the compressed body, for HEAD too, so both methods report the
          // same headers.
          res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
          return res.end(req.method === 'HEAD' ? undefined : body);
        }
      }
      res.writeHead(200, { ...headers, 'content-length': st.size });
      if (req.method === 'HEAD') return res.end();
      fs.createReadStream(file).pipe(res);
    });
  });
  return { server, requests, ping, errors };
}

function notFound(res) {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
  res.end('Not found\n');
}

// True only when Node was started with this very file; importing it, as the tests do, opens no
// port.
if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 5173);
  const host = process.env.HOST ?? 'localhost';
  const { server } = createAppServer({ root, log: process.env.QUIET ? () => {} : (l) => console.log(l) });
  server.listen(port, host, () => console.log(`Quorvel is served at http://${host}:${port}/`));
}
