// Local stand-in for the error-reporting ingest: accepts envelopes and keeps them,
// so a run on this machine never talks to a real service and tests can read them.
import { keepLast } from './boundedLog.mjs';

/** A real ingest refuses larger envelopes too; nothing the app sends comes near it. */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;
/** The newest envelopes kept. */
export const MAX_ENVELOPES = 100;

export function createErrorSink({ maxBytes = MAX_ENVELOPE_BYTES, maxEnvelopes = MAX_ENVELOPES } = {}) {
  const received = [];
  return {
    received,
    handles: (url) => /^\/api\/\d+\/(envelope|store)\/?$/.test(url.pathname) || url.pathname === '/__errors',
    handle(req, res, url) {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      if (url.pathname === '/__errors') {
        res.writeHead(200, { 'content-type': 'application/json', 'cache-control': 'no-store' });
        return res.end(JSON.stringify(received));
      }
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
        keepLast(received, Buffer.concat(chunks).toString('utf8'), maxEnvelopes);
        res.writeHead(200, { 'content-type': 'application/json', ...cors });
        res.end('{}');
      });
    },
  };
}
