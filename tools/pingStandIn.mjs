// Local stand-in of the ping service.
export function createPingStandIn() {
  const log = [];
  return {
    log,
    handles: (url) => url.pathname === '/v3/ping/',
    handle(_req, res, url) {
      // A name repeated in the query keeps its last value: ?a=1&a=2 is logged as { a: '2' }.
      log.push(Object.fromEntries(url.searchParams));
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
      res.end('{}');
    },
  };
}
