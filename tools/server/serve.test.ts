// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import http from 'node:http';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
// @ts-expect-error plain JavaScript module without types
import { acceptedEncodings, createAppServer, isAppOrigin, isOwnHost, parseTarget, resolveInside } from './serve.mjs';
// @ts-expect-error plain JavaScript module without types
import { createErrorSink } from './errorSink.mjs';
import { ENTRY_LENGTH } from './boundedLog.mjs';
import { precompressDir } from '../build/precompress.mjs';
import { contentSecurityPolicy, policyMetaTags } from '../build/securityHeaders.mjs';

/**
 * The policy in this page names an origin that the default policy is not given, so the header
 * tests can tell a policy read from index.html from the fallback. The `app` title is the marker
 * that a 404 body must not contain.
 */
const APP_HTML = `<!doctype html><head><meta charset="utf-8">${policyMetaTags(
  contentSecurityPolicy({ connectOrigins: ['https://ping.example'] }),
)}<title>app</title></head><body>${'<p>filler</p>'.repeat(200)}</body>`;
/**
 * The eight characters after the hyphen are the fewest that the server's `HASHED` pattern accepts,
 * so this name gets the immutable cache header. The leading slash lets the same string serve as a
 * URL path and as an argument to `path.join`.
 */
const HASHED_JS = '/assets/index-BlVsPO7r.js';
const NOT_FOUND_HTML = '<!doctype html><title>Page not found</title><a href="/">Open the app</a>';
const BIG = '/downloaded_assets/p/big.png';

/** The status line and headers of a raw request, for targets no client library sends. */
function rawRequest(base: string, target: string): Promise<string> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Writing to the socket directly sends the target byte for byte, where a URL parser would
    // first normalise or reject it. `Connection: close` makes the server end the socket after its
    // answer, and that end is what settles the promise.
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (text += c));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

/** A request with the headers a browser's fetch may not set (Host among them). */
function request(
  base: string,
  target: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(base + target, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
    });
    req.on('error', reject);
    // An undefined body just ends the request, so GET callers can leave it out.
    req.end(body);
  });
}

/** What the error store keeps, as its list and then each envelope's own answer. */
async function keptEnvelopes(base: string): Promise<string[]> {
  const list = (await (await fetch(base + '/__errors')).json()) as { id: number }[];
  // `Promise.all` returns the texts in list order whatever order the answers arrive in, so callers
  // can compare against the store's own order.
  return Promise.all(list.map(async ({ id }) => (await fetch(`${base}/__errors/${id}`)).text()));
}

// All tests share one server, one folder and one error store, so log entries, envelopes and files
// left by one test are still there for the next. Tests therefore compare with a snapshot taken
// beforehand, look only at the newest entries, or start a second server of their own.
describe('app server', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-serve-'));
  let base = '';
  let errors: { received: unknown[] };
  let requests: string[];
  // This does nothing until the server is listening, so `afterAll` can still run when the setup
  // fails early.
  let close = () => {};
  beforeAll(async () => {
    fs.mkdirSync(path.join(root, 'downloaded_assets', 'p'), { recursive: true });
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'index.html'), APP_HTML);
    // This folder really has an index.html, so the 404 expected for `/downloaded_assets/p/` shows
    // that a folder is not mapped to its index file.
    fs.writeFileSync(path.join(root, 'downloaded_assets', 'p', 'index.html'), '<p>page</p>');
    fs.writeFileSync(path.join(root, HASHED_JS), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    // 1024 × 1024 gives the 1,048,576 bytes that the Range cases count with.
    fs.writeFileSync(path.join(root, BIG), Buffer.alloc(1024 * 1024, 7));
    // The file has to exist, or the 404 for `/.env` would say nothing about the rule for dot
    // files.
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(root, '404.html'), NOT_FOUND_HTML);
    // This must follow the writes above, since it puts the compressed copies beside files already
    // present. Files that later tests add have no copies.
    await precompressDir(root);
    // A cap of three lets a handful of posts overflow the store.
    const app = createAppServer({ root, errors: createErrorSink({ maxEnvelopes: 3 }) });
    // Both names refer to the objects the running server fills, so tests see new entries without
    // asking over HTTP. The outer parentheses are required, because a statement that begins with a
    // brace would be parsed as a block.
    ({ errors, requests } = app);
    // Port 0 lets the system choose a free port, which is read back from `address()` once the
    // server listens.
    await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = () => {
      // `fetch` keeps its sockets open for reuse, so they are dropped here rather than leaving the
      // close to wait for them.
      app.server.closeAllConnections();
      app.server.close();
    };
  });
  afterAll(() => close());
  // A test that fails before its own restore would otherwise leave `fs.createReadStream` replaced
  // for the tests after it.
  afterEach(() => vi.restoreAllMocks());

  // `fetch` resolves `%2e%2e` as a parent folder itself, so that case reaches the server as
  // `/index.html` and answers 200. `..%2f` is not a dot segment to the URL parser and arrives
  // intact: the server decodes it, stops climbing at the root and looks for `etc/passwd` inside
  // the served folder, which is missing. A decoded backslash or NUL is refused before any lookup,
  // and doubled slashes collapse, so `//downloaded_assets/p/index.html` finds its file.
  it.each([
    ['/', 200],
    ['/downloaded_assets/p/index.html', 200],
    ['/downloaded_assets/p/missing.html', 404],
    ['/downloaded_assets/p/', 404],
    ['/downloaded_assets/p', 404],
    ['/assets/missing.js', 404],
    ['/some/client/route', 404],
    ['//x/index.html', 404],
    ['//downloaded_assets/p/index.html', 200],
    ['/index.html.gz', 404],
    ['/.env', 404],
    ['/downloaded_assets/p/..%2f..%2f..%2fetc%2fpasswd', 404],
    ['/downloaded_assets/p/%2e%2e/%2e%2e/index.html', 200],
    ['/downloaded_assets/p/%5c..%5cindex.html', 404],
    ['/downloaded_assets/p/index.html%00.png', 404],
  ])('GET %s answers %i, never the app page for a missing file', async (p, status) => {
    const res = await fetch(base + p);
    expect(res.status).toBe(status);
    if (status === 404) expect(await res.text()).not.toContain('<title>app</title>');
  });

  it.each([
    ['/nope.html', { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }, NOT_FOUND_HTML],
    ['/downloaded_assets/p/', { 'sec-fetch-dest': 'document' }, NOT_FOUND_HTML],
    ['/.env', { accept: 'text/html' }, NOT_FOUND_HTML],
    ['/nope.html', { accept: '*/*' }, 'Not found\n'],
    ['/downloaded_assets/p/missing.html', { accept: '*/*', 'sec-fetch-dest': 'empty' }, 'Not found\n'],
  ])('answers a missing %s asked with %j with 404 and %j', async (p, headers, body) => {
    const res = await request(base, p, { headers });
    expect([res.status, res.text]).toEqual([404, body]);
    expect(res.headers['content-type']).toBe(body === NOT_FOUND_HTML ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8');
    // The policy is set before the request is dispatched, and the error paths remove only headers
    // that describe a file, so it survives on both kinds of 404.
    expect(res.headers['content-security-policy']).toBeTruthy();
  });

  it.each(['//[', 'http://[', '/a b', '/%zz', '*', 'x'])(
    'answers the malformed target %s with 400 and keeps running',
    async (target) => {
      expect(await rawRequest(base, target)).toMatch(/^HTTP\/1\.1 400 /);
      expect((await fetch(base + '/')).status).toBe(200);
    },
  );

  // A target that starts with a slash is appended to a fixed host, so `//x/index.html` keeps both
  // slashes and `x` never becomes the host. In the absolute form the host is dropped and only path
  // and query remain.
  it.each([
    ['/', '/'],
    ['//x/index.html', '//x/index.html'],
    ['/a?b=c', '/a'],
    ['http://127.0.0.1:9/index.html?q', '/index.html'],
  ])('takes the target %s as the path %s', (target, pathname) => {
    expect(parseTarget(target)?.pathname).toBe(pathname);
  });

  // A raw socket is used because `fetch` would decompress the body and hide what was sent. For
  // `br;q=0, gzip` the weights are 0 and 1, so Brotli is filtered out and the gzip copy is chosen.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('sends the build\'s compressed copy to a client taking "%s": %s', async (accept, coding) => {
    const res = await new Promise<{ enc: string | undefined; body: Buffer; vary: string | undefined }>((resolve) => {
      const u = new URL(base + '/');
      const req = net.connect(Number(u.port), '127.0.0.1', () =>
        req.write(`GET / HTTP/1.1\r\nHost: x\r\nAccept-Encoding: ${accept}\r\nConnection: close\r\n\r\n`),
      );
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const all = Buffer.concat(chunks);
        // The answer is split as bytes, since decoding compressed data as text would damage it.
        // The 4 skips the blank line's `\r\n\r\n`; the rest is the bare body, because `send` gives
        // a Content-Length and there is no chunk framing to remove.
        const split = all.indexOf('\r\n\r\n');
        const head = all.subarray(0, split).toString();
        const header = (n: string) => new RegExp(`^${n}: (.*)$`, 'im').exec(head)?.[1]?.trim();
        resolve({ enc: header('content-encoding'), vary: header('vary'), body: all.subarray(split + 4) });
      });
    });
    expect(res.enc).toBe(coding ?? undefined);
    // The header is expected on the uncompressed answer too, so that a cache does not hand one
    // client's coding to another.
    expect(res.vary).toBe('accept-encoding');
    const text = coding === 'br' ? zlib.brotliDecompressSync(res.body) : coding === 'gzip' ? zlib.gunzipSync(res.body) : res.body;
    expect(text.toString()).toBe(APP_HTML);
  });

  it('reads the codings a client takes, best first', () => {
    // `br` is not named and falls back to the `*` weight of 0, so it drops out, while gzip at 0.5
    // stays. A weight is only tested for being above zero; the order of the result is fixed,
    // Brotli first.
    expect(acceptedEncodings('gzip;q=0.5, *;q=0')).toEqual([['gzip', '.gz']]);
    expect(acceptedEncodings('*')).toEqual([
      ['br', '.br'],
      ['gzip', '.gz'],
    ]);
  });

  it('answers a repeated request with 304 by ETag or by date, and HEAD with headers only', async () => {
    // Plain http: fetch marks every conditional request no-cache, which asks for a full answer.
    const get = (headers: Record<string, string>) =>
      new Promise<{ status: number; etag?: string; modified?: string }>((resolve) =>
        http.get(base + HASHED_JS, { headers }, (r) => {
          // The body is drained unread, so the response can finish and release its socket.
          r.resume();
          resolve({ status: r.statusCode!, etag: r.headers.etag, modified: r.headers['last-modified'] });
        }),
      );
    const { etag, modified } = await get({});
    expect(etag).toBeTruthy();
    expect(modified).toBeTruthy();
    expect((await get({ 'if-none-match': etag! })).status).toBe(304);
    expect((await get({ 'if-modified-since': modified! })).status).toBe(304);
    expect((await get({ 'if-none-match': '"other"' })).status).toBe(200);
    // Each coding is its own representation, with its own validator.
    const br = await get({ 'accept-encoding': 'br' });
    // `send` derives the ETag from the size and modification time of the file it sends, and here
    // that is the `.br` copy.
    expect(br.etag).not.toBe(etag);
    expect((await get({ 'accept-encoding': 'br', 'if-none-match': br.etag! })).status).toBe(304);
    const head = await new Promise<{ status: number; length?: string; body: string }>((resolve) =>
      http
        .request(base + HASHED_JS, { method: 'HEAD' }, (r) => {
          let body = '';
          r.on('data', (c) => (body += c));
          r.on('end', () => resolve({ status: r.statusCode!, length: r.headers['content-length'], body }));
        })
        .end(),
    );
    // The request names no Accept-Encoding, so the length is that of the uncompressed file.
    expect(head).toEqual({ status: 200, length: String(fs.statSync(path.join(root, HASHED_JS)).size), body: '' });
  });

  // The last byte has index 1048575, so `-5` starts at 1048576 − 5 = 1048571 and `1048570-` covers
  // six bytes. A start past the end gives 416, whose Content-Range comes from the headers on the
  // error `send` raises; the null length skips the body check.
  it.each([
    ['bytes=0-0', 206, 'bytes 0-0/1048576', 1],
    ['bytes=-5', 206, 'bytes 1048571-1048575/1048576', 5],
    ['bytes=1048570-', 206, 'bytes 1048570-1048575/1048576', 6],
    ['bytes=2000000-', 416, 'bytes */1048576', null],
  ])('answers Range %s with %i and %s', async (range, status, contentRange, length) => {
    const res = await fetch(base + BIG, { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-range')).toBe(contentRange);
    if (length !== null) expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  // Only a hashed name may be cached without asking again, because its bytes never change.
  // `no-cache` still allows storing, but requires revalidation before each use.
  it.each([
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/downloaded_assets/p/index.html', 'no-cache'],
  ])('caches %s as %s', async (p, cache) => {
    expect((await fetch(base + p)).headers.get('cache-control')).toBe(cache);
  });

  it.each([
    ['GET', '/', 200],
    ['GET', '/missing', 404],
    ['GET', '/v3/ping/?_v=3', 200],
    ['GET', '/__errors', 200],
    ['POST', '/api/1/envelope/', 200],
    ['DELETE', '/', 405],
  ])('puts the security headers on %s %s (%i)', async (method, p, status) => {
    const res = await fetch(base + p, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(status);
    // The policy is the one the build wrote into index.html, which names the ping origin.
    expect(res.headers.get('content-security-policy')).toBe(
      `${contentSecurityPolicy({ connectOrigins: ['https://ping.example'] })}; frame-ancestors 'self'`,
    );
    expect(res.headers.get('referrer-policy')).toBe('same-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets its user give other documents beside the app their own policy', async () => {
    // The policy is chosen from the path before any file lookup, so `/reference/x.html` need not
    // exist: its 404 carries the policy as well. `frame-ancestors` is added to a custom policy
    // too.
    const other = createAppServer({
      root,
      securityPolicy: (p: string, app: string) => (p.startsWith('/reference/') ? "default-src 'none'" : app),
    });
    await new Promise<void>((r) => other.server.listen(0, '127.0.0.1', () => r()));
    const at = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
    const policy = async (p: string) => (await fetch(at + p)).headers.get('content-security-policy');
    expect([await policy('/reference/x.html'), await policy('/')]).toEqual([
      "default-src 'none'; frame-ancestors 'self'",
      `${contentSecurityPolicy({ connectOrigins: ['https://ping.example'] })}; frame-ancestors 'self'`,
    ]);
    other.server.closeAllConnections();
    other.server.close();
  });

  it('answers a file that is gone before its read with 404, and goes on', async () => {
    const file = path.join(root, 'downloaded_assets', 'p', 'gone.html');
    fs.writeFileSync(file, '<p>soon gone</p>');
    // The real function is saved before the spy replaces it; calling `fs.createReadStream` inside
    // the mock would recurse.
    const open = fs.createReadStream;
    // The file disappears between its lookup and its read, as in a rebuild under the server.
    vi.spyOn(fs, 'createReadStream').mockImplementation(((p: string, o: object) => {
      fs.rmSync(p, { force: true });
      return open(p, o);
    }) as typeof fs.createReadStream);
    // Opening the deleted file fails before any byte is sent, so the server can still change its
    // answer to 404.
    expect((await fetch(base + '/downloaded_assets/p/gone.html')).status).toBe(404);
    vi.restoreAllMocks();
    expect((await fetch(base + '/')).status).toBe(200);
  });

  it('ends a request whose file fails while being sent, and goes on', async () => {
    const open = fs.createReadStream;
    vi.spyOn(fs, 'createReadStream').mockImplementation(((p: string, o: object) => {
      const s = open(p, o);
      // The failure comes with the first chunk, when the 200 and its Content-Length are already on
      // their way. The server can then only destroy the response, which the client sees as a body
      // that breaks off.
      s.once('data', () => s.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' })));
      return s;
    }) as typeof fs.createReadStream);
    const res = await fetch(base + BIG);
    expect(res.status).toBe(200);
    await expect(res.arrayBuffer()).rejects.toThrow();
    vi.restoreAllMocks();
    expect((await fetch(base + BIG)).status).toBe(200);
  });

  it.each([
    ['with a length', { 'content-length': String(2 * 1024 * 1024) }],
    ['chunked', {}],
  ])('refuses an envelope over 1 MB (%s) with 413 and keeps none of it', async (_, headers) => {
    // A copy is needed, because `received` may change while the test runs.
    const before = [...errors.received];
    const big = new Uint8Array(2 * 1024 * 1024).fill(65);
    // A stream has no known length, so `fetch` sends it chunked and the server can find the excess
    // only by counting while it reads. Node's `fetch` requires `duplex: 'half'` for such a body.
    const body = 'content-length' in headers ? big : new Blob([big]).stream();
    const res = await fetch(base + '/api/4821937/envelope/', { method: 'POST', body, headers, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    expect(errors.received).toEqual(before);
    expect((await fetch(base + '/api/4821937/envelope/', { method: 'POST', body: 'small' })).status).toBe(200);
  });

  it('keeps the newest envelopes only, listed by id and size and answered one per request', async () => {
    // The posts are awaited one by one, so arrival order is certain. Each text is 10 bytes long,
    // and five posts into a store of three leave numbers 3 to 5.
    for (const n of [1, 2, 3, 4, 5]) await fetch(base + '/api/4821937/envelope/', { method: 'POST', body: `envelope ${n}` });
    const list = (await (await fetch(base + '/__errors')).json()) as { id: number; bytes: number; at: number }[];
    expect(list.map(({ bytes }) => bytes)).toEqual([10, 10, 10]);
    expect(await keptEnvelopes(base)).toEqual(['envelope 3', 'envelope 4', 'envelope 5']);
    // The id just below the oldest one kept belongs to envelope 2, which has been pushed out.
    expect((await fetch(`${base}/__errors/${list[0]!.id - 1}`)).status).toBe(404);
  });

  it('keeps its envelopes under a byte cap, the oldest out first', async () => {
    const sink = createErrorSink({ maxStoreBytes: 2_500 });
    const other = createAppServer({ root, errors: sink });
    await new Promise<void>((r) => other.server.listen(0, '127.0.0.1', () => r()));
    const at = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
    for (const n of [1, 2, 3, 4]) await fetch(at + '/api/1/envelope/', { method: 'POST', body: String(n).repeat(1_000) });
    // The third post would bring the store to 3,000 bytes, over the cap of 2,500, so the first
    // envelope goes; the fourth pushes out the second in the same way. That leaves 2 × 1,000.
    expect(sink.storedBytes()).toBe(2_000);
    expect((await keptEnvelopes(at)).map((e) => e[0])).toEqual(['3', '4']);
    // 2,000 + 2,400 is 4,400. Dropping one old envelope still leaves 3,400, so both must go before
    // the new one fits.
    await fetch(at + '/api/1/envelope/', { method: 'POST', body: '5'.repeat(2_400) });
    expect((await keptEnvelopes(at)).map((e) => `${e[0]}×${e.length}`)).toEqual(['5×2400']);
    other.server.closeAllConnections();
    other.server.close();
  });

  it('names the app’s origin in the ingest’s CORS answer and refuses another site’s page', async () => {
    const own = `http://localhost:${new URL(base).port}`;
    const ownPost = await fetch(base + '/api/1/envelope/', { method: 'POST', body: 'own page', headers: { origin: own } });
    expect([ownPost.status, ownPost.headers.get('access-control-allow-origin')]).toEqual([200, own]);
    const before = errors.received.length;
    const foreign = await fetch(base + '/api/1/envelope/', {
      method: 'POST',
      body: 'x',
      headers: { origin: 'http://rebind.example' },
    });
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    const preflight = await fetch(base + '/api/1/envelope/', { method: 'OPTIONS', headers: { origin: 'http://rebind.example' } });
    expect(preflight.status).toBe(403);
    expect(errors.received.length).toBe(before);
    // A native client names no origin.
    const native = await fetch(base + '/api/1/envelope/', { method: 'POST', body: 'native' });
    expect([native.status, native.headers.get('access-control-allow-origin')]).toEqual([200, null]);
  });

  it.each(['/__errors', '/__errors/1', '/__ping/log', '/__server/requests', '/__ping/control'])(
    'answers %s to its own host only',
    async (p) => {
      const { port } = new URL(base);
      const ask = (host: string) =>
        request(base, p, {
          method: p === '/__ping/control' ? 'POST' : 'GET',
          headers: { host, 'content-type': 'application/json' },
          body: p === '/__ping/control' ? '{}' : undefined,
        });
      for (const host of ['rebind.example', `rebind.example:${port}`, `127.0.0.1:${Number(port) + 1}`, '127.0.0.1', 'bad host'])
        expect((await ask(host)).status, host).toBe(403);
      // The name is compared without regard to case. `[::1]` passes although the connection runs
      // over IPv4, because the header decides and not the address used.
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`, `[::1]:${port}`])
        expect((await ask(host)).status, host).not.toBe(403);
      // Envelope 1 is not in the store by now, so its 404 shows that the request got past the host
      // check.
      expect((await ask(`127.0.0.1:${port}`)).status).toBe(p === '/__errors/1' ? 404 : 200);
    },
  );

  // A configured name is accepted on a port other than the server's, while the built-in local
  // names must match it. `localhost` without a port therefore passes for port 80 but not for 5173.
  it.each([
    ['quorvel.test:8080', 5173, ['quorvel.test'], true],
    ['localhost:5173', 5173, [], true],
    ['localhost', 80, [], true],
    ['localhost', 5173, [], false],
    ['quorvel.test', 5173, [], false],
    [undefined, 5173, [], false],
  ])('takes the Host %s on port %i with the setting %j as its own: %s', (header, port, hosts, own) => {
    expect(isOwnHost(header, port, hosts)).toBe(own);
  });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['capacitor://localhost', false],
    ['https://localhost', false],
    ['http://localhost:5174', false],
    ['http://rebind.example:5173', false],
    ['null', false],
  ])('takes the origin %s as the app’s: %s', (origin, app) => {
    expect(isAppOrigin(origin, 5173, [])).toBe(app);
  });

  it('cuts each entry of its request log to a fixed length', async () => {
    const long = `/missing?q=${'x'.repeat(10_000)}`;
    expect((await fetch(base + long)).status).toBe(404);
    // The log holds path and query together, so a long query is cut as well.
    expect(requests.at(-1)).toBe(long.slice(0, ENTRY_LENGTH));
  });

  it('follows a symbolic link only to a file inside its root', async () => {
    const outside = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    const dir = path.join(root, 'downloaded_assets', 'p');
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dir, 'leak.txt'));
    fs.symlinkSync('/etc/passwd', path.join(dir, 'passwd.html'));
    // Here the link is a folder in the middle of the path and the last part is an ordinary file.
    // Resolving the whole real path catches this, where checking only the last part for a link
    // would not.
    fs.symlinkSync(outside, path.join(root, 'downloaded_assets', 'out'));
    fs.symlinkSync(path.join(dir, 'index.html'), path.join(dir, 'alias.html'));
    const status = async (p: string) => (await fetch(base + p)).status;
    expect([
      await status('/downloaded_assets/p/leak.txt'),
      await status('/downloaded_assets/p/passwd.html'),
      await status('/downloaded_assets/out/secret.txt'),
    ]).toEqual([404, 404, 404]);
    const alias = await fetch(base + '/downloaded_assets/p/alias.html');
    expect([alias.status, await alias.text()]).toEqual([200, '<p>page</p>']);
  });

  it('keeps the last 1,000 requests of its log', { timeout: 30_000 }, async () => {
    // Each batch finishes before the next starts, so order is uncertain only within a group of one
    // hundred.
    for (let i = 0; i < 1000; i += 100)
      await Promise.all(Array.from({ length: 100 }, (_, k) => fetch(`${base}/missing?n=${i + k}`)));
    // These ten go one at a time, which makes `n=1009` certain to be last. With 1,010 requests and
    // room for 1,000, ten entries of the first batch fall out. Which ten may vary, but 90 one- or
    // two-digit numbers remain.
    for (let i = 1000; i < 1010; i++) await fetch(`${base}/missing?n=${i}`);
    expect(requests).toHaveLength(1000);
    expect(requests.at(-1)).toBe('/missing?n=1009');
    // The oldest went: those of earlier tests, then ten of the first hundred.
    expect(requests.filter((r) => /^\/missing\?n=\d\d?$/.test(r))).toHaveLength(90);
  });

  it('keeps every resolved path inside the root', () => {
    // The path is normalised with a leading slash, so `..` cannot climb above it: the result is
    // `/etc/passwd`, then placed under the root.
    expect(resolveInside('/srv/app', '/../../etc/passwd')).toBe('/srv/app/etc/passwd');
    // The last escape, `%A`, lacks a digit, so decoding throws and the path is refused with null.
    expect(resolveInside('/srv/app', '/%E0%A4%A')).toBeNull();
  });
});
