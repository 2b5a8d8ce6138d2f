// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
// @ts-expect-error plain JavaScript module without types
import { createAppServer, resolveInside } from './serve.mjs';

describe('app server', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-serve-'));
  let base = '';
  // Does nothing until beforeAll has a server, so afterAll can call it even when the setup failed.
  let close = () => {};
  beforeAll(async () => {
    fs.mkdirSync(path.join(root, 'downloaded_assets', 'p'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.writeFileSync(path.join(root, 'downloaded_assets', 'p', 'index.html'), '<p>page</p>');
    const { server } = createAppServer({ root });
    // Port 0 lets the system choose a free port, read back from `address()` for the base URL.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  // The escaped paths take different routes. `%2e%2e` is already resolved by fetch's URL parser,
  // so `/index.html` is what gets requested. `..%2f` reaches the server intact, decodes to
  // `/etc/passwd` under the temporary root, and finds nothing there. An escaped backslash or null
  // character is refused before the disk is touched.
  it.each([
    ['/', 200],
    ['/downloaded_assets/p/index.html', 200],
    ['/downloaded_assets/p/missing.html', 404],
    ['/assets/missing.js', 404],
    ['/some/client/route', 404],
    ['/downloaded_assets/p/..%2f..%2f..%2fetc%2fpasswd', 404],
    ['/downloaded_assets/p/%2e%2e/%2e%2e/index.html', 200],
    ['/downloaded_assets/p/%5c..%5cindex.html', 404],
    ['/downloaded_assets/p/index.html%00.png', 404],
  ])('GET %s answers %i, never the app page for a missing file', async (p, status) => {
    const res = await fetch(base + p);
    expect(res.status).toBe(status);
    if (status === 404) expect(await res.text()).not.toContain('<title>app</title>');
  });

  it('sends text files gzipped to a client that takes gzip, and as they are to one that does not', async () => {
    const zipped = await fetch(base + '/', { headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    expect(await zipped.text()).toContain('<title>app</title>');
    // fetch adds an accept-encoding header of its own, so the plain case uses http.get, which
    // sends none and does not decompress the body.
    const plain = await new Promise<{ enc: string | undefined; body: string }>((resolve) => {
      http.get(base + '/', (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ enc: res.headers['content-encoding'], body }));
      });
    });
    expect(plain).toEqual({ enc: undefined, body: '<!doctype html><title>app</title>' });
  });

  it('keeps every resolved path inside the root', () => {
    // Climbing above the top is clamped, not refused: the result is a path under the root that may
    // or may not exist.
    expect(resolveInside('/srv/app', '/../../etc/passwd')).toBe('/srv/app/etc/passwd');
    expect(resolveInside('/srv/app', '/%E0%A4%A')).toBeNull();
  });
});
