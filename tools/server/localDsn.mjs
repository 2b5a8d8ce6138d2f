// The error-reporting DSN of every local run (npm start, the browser tests, the benchmarks):
// its key and project, at whichever origin serves the ingest (tools/server/errorSink.mjs).
//   node tools/server/localDsn.mjs http://127.0.0.1:4183    prints the DSN for that origin
import { pathToFileURL } from 'node:url';

const LOCAL_DSN_KEY = '3f9a1c5e7b2d4f6a8c0e1b3d5f7a9c2e';
const LOCAL_DSN_PROJECT = '4821937';

/** The DSN whose reports go to `origin`'s ingest. */
export function localDsn(origin) {
  const { protocol, host } = new URL(origin);
  return `${protocol}//${LOCAL_DSN_KEY}@${host}/${LOCAL_DSN_PROJECT}`;
}

/**
 * The settings that point a build at the stand-ins of the server on `port`, where the
 * environment does not name its own (the committed defaults are for port 5173).
 * @returns {Record<string, string>}
 */
export function localServiceSettings(port, env = process.env) {
  /** @type {Record<string, string>} */
  const out = {};
  if (!env.VITE_PING_BASE_URL) out.VITE_PING_BASE_URL = `http://localhost:${port}`;
  if (!env.VITE_ERROR_REPORTING_DSN && port !== 5173) out.VITE_ERROR_REPORTING_DSN = localDsn(`http://localhost:${port}`);
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(localDsn(process.argv[2] ?? 'http://localhost:5173'));
}
