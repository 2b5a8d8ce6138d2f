// npm start: install what is missing, build, and serve the app with the local
// stand-ins of the ping service and the error-reporting ingest on the same origin.
import { ensureNodeModules, exitCodeOf, run } from './setup.mjs';
import { localDsn } from './localDsn.mjs';
import { ensureNodeFloor } from './nodeFloor.mjs';

await ensureNodeFloor();

const port = Number(process.env.PORT ?? 5173);
/** @type {Record<string, string>} */
const env = {};
// The default settings point the app at this server; follow a changed port unless told otherwise.
if (!process.env.VITE_PING_BASE_URL) env.VITE_PING_BASE_URL = `http://localhost:${port}`;
if (!process.env.VITE_ERROR_REPORTING_DSN && port !== 5173) {
  env.VITE_ERROR_REPORTING_DSN = localDsn(`http://localhost:${port}`);
}
try {
  ensureNodeModules();
  run('npx', ['vite', 'build', '--logLevel', 'warn'], env);
  run('node', ['tools/serve.mjs', 'dist'], { PORT: String(port) });
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(exitCodeOf(e));
}
