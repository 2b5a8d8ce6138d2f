// npm start: install what is missing, build, and serve the app with the local
// stand-ins of the ping service and the error-reporting ingest on the same origin.
import { ensureNodeModules, exitCodeOf, run } from './setup.mjs';
import { localServiceSettings } from '../server/localDsn.mjs';
import { ensureNodeFloor } from './nodeFloor.mjs';

await ensureNodeFloor();

const port = Number(process.env.PORT ?? 5173);
// The default settings point the app at this server; follow a changed port unless told otherwise.
const env = localServiceSettings(port);
try {
  ensureNodeModules();
  run('npx', ['vite', 'build', '--logLevel', 'warn'], env);
  run('node', ['tools/server/serve.mjs', 'dist'], { PORT: String(port) });
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(exitCodeOf(e));
}
