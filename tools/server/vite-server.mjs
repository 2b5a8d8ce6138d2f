// npm run dev / npm run preview: Vite's dev server (fast refresh), or Vite's preview of a
// fresh production build, at http://localhost:5173 (PORT and HOST override), with the
// stand-ins of the ping service and the error-reporting ingest on the same origin.
//   node tools/server/vite-server.mjs dev|preview [more vite arguments]
import { ensureNodeModules, exitCodeOf, run } from '../scripts/setup.mjs';
import { localServiceSettings } from './localDsn.mjs';
import { ensureNodeFloor } from '../scripts/nodeFloor.mjs';

await ensureNodeFloor();

const [what, ...rest] = process.argv.slice(2);
const port = Number(process.env.PORT ?? 5173);
const env = localServiceSettings(port);
const listen = ['--port', String(port), '--strictPort', ...(process.env.HOST ? ['--host', process.env.HOST] : []), ...rest];
try {
  if (what !== 'dev' && what !== 'preview') throw new Error('usage: node tools/server/vite-server.mjs dev|preview');
  ensureNodeModules();
  if (what === 'dev') {
    run('npx', ['vite', ...listen], env);
  } else {
    run('npx', ['vite', 'build', '--logLevel', 'warn'], env);
    run('npx', ['vite', 'preview', ...listen], env);
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(exitCodeOf(e));
}
