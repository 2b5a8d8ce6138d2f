// Local stand-in for the error-reporting ingest: accepts envelopes and keeps them,
// so a run on this machine never talks to a real service and tests can read them.
export function createErrorSink() {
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
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        received.push(body);
        res.writeHead(200, { 'content-type': 'application/json', ...cors });
        res.end('{}');
      });
    },
  };
}
