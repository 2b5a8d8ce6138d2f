// Local stand-in for the error-reporting ingest: accepts envelopes and keeps them,
// so a run on this machine never talks to a real service and tests can read them:
// GET /__errors lists what is kept ({ id, bytes, at }, oldest first), and
// GET /__errors/<id> answers one envelope's text.

/** A real ingest refuses larger envelopes too; nothing the app sends comes near it. */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** The newest envelopes kept. */
export const MAX_ENVELOPES = 100;
/** What the kept envelopes may hold together; the oldest go first. */
export const MAX_STORE_BYTES = 8 * 1024 * 1024;

const ONE = /^\/__errors\/(\d{1,15})$/;

export function createErrorSink({
  maxBytes = MAX_ENVELOPE_BYTES,
  maxEnvelopes = MAX_ENVELOPES,
  maxStoreBytes = MAX_STORE_BYTES,
} = {}) {
  /** { id, at, bytes, text }, oldest first. */
  const received = [];
  let stored = 0;
  let nextId = 1;

  const keep = (text) => {
    const bytes = Buffer.byteLength(text);
    received.push({ id: nextId++, at: Date.now(), bytes, text });
    stored += bytes;
    while (received.length > maxEnvelopes || stored > maxStoreBytes) stored -= received.shift().bytes;
  };

  const json = (res, status, value, headers = {}) => {
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store', ...headers });
    res.end(JSON.stringify(value));
  };

  return {
    received,
    /** The bytes the kept envelopes hold. */
    storedBytes: () => stored,
    handles: (url) =>
      /^\/api\/\d+\/(envelope|store)\/?$/.test(url.pathname) || url.pathname === '/__errors' || ONE.test(url.pathname),
    /**
     * `isAppOrigin(origin)` says whether a browser origin is the app's: only its pages may send envelopes from a browser.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {URL} url
     * @param {(origin: string) => boolean} [isAppOrigin]
     */
    handle(req, res, url, isAppOrigin = () => false) {
      if (url.pathname === '/__errors')
        return json(
          res,
          200,
          received.map(({ id, at, bytes }) => ({ id, at, bytes })),
        );
      const one = ONE.exec(url.pathname);
      if (one) {
        const entry = received.find((e) => e.id === Number(one[1]));
        if (!entry) return json(res, 404, { error: 'no such envelope (kept are the newest only)' });
        res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        return res.end(entry.text);
      }
      const origin = req.headers.origin;
      // A browser names the page that sends; another site's page is refused.
      if (origin !== undefined && !isAppOrigin(origin)) {
        req.resume();
        return json(res, 403, { detail: 'origin not allowed' }, { vary: 'origin' });
      }
      const cors =
        origin === undefined
          ? {}
          : { 'access-control-allow-origin': origin, 'access-control-allow-headers': '*', vary: 'origin' };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        return res.end();
      }
      if (req.method !== 'POST') {
        res.writeHead(405, { allow: 'POST, OPTIONS', ...cors });
        return res.end();
      }
      const tooLarge = () => {
        res.writeHead(413, { 'content-type': 'application/json', ...cors });
        res.end('{"detail":"envelope exceeded size limits"}');
        // The rest of the body is read and dropped, so the client sees the answer.
        req.removeAllListeners('data');
        req.resume();
      };
      if (Number(req.headers['content-length'] ?? 0) > maxBytes) return tooLarge();
      const chunks = [];
      let size = 0;
      req.on('data', (c) => {
        size += c.length;
        if (size > maxBytes) return tooLarge();
        chunks.push(c);
      });
      req.on('end', () => {
        if (size > maxBytes || res.headersSent) return;
        keep(Buffer.concat(chunks).toString('utf8'));
        res.writeHead(200, { 'content-type': 'application/json', ...cors });
        res.end('{}');
      });
    },
  };
}
