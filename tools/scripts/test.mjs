// npm test: install what is missing, then type checking, lint, unit tests, the content
// check and the browser tests against a test build. Stops at the first failure.
import { ensureChromium, ensureJava, ensureNodeModules, exitCodeOf, run } from './setup.mjs';
import { ensureNodeFloor } from './nodeFloor.mjs';

await ensureNodeFloor();

/** @type {[string, () => void][]} */
const steps = [
  // The app, the Node scripts, the frame's agent and the first screen's inline script, as
  // `npm run typecheck` checks them.
  ['Type checking', () => run('npm', ['run', '--silent', 'typecheck'])],
  // ESLint, the layer check and Prettier's check, as `npm run lint` runs them.
  ['Lint', () => run('npm', ['run', '--silent', 'lint'])],
  ['Unit tests', () => run('npx', ['vitest', 'run'])],
  ['Benchmark helpers', () => run('node', ['--test', 'bench/lib/*.test.mjs'])],
  ['Content check', () => run('node', ['tools/scripts/check-content.mjs'])],
  ['Test build', () => run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'])],
  ['Browser tests', () => run('npx', ['playwright', 'test'], { CHROMIUM_PATH: process.env.CHROMIUM_PATH ?? chromium })],
];

// A log file or CI console gets plain text, not terminal colour codes.
if (!process.stdout.isTTY) {
  process.env.NO_COLOR = '1';
  delete process.env.FORCE_COLOR;
}

/** @type {string} */
let chromium;
try {
  ensureNodeModules();
  chromium = ensureChromium();
  ensureJava();
  for (const [name, step] of steps) {
    console.log(`\n== ${name} ==`);
    step();
  }
  console.log('\nAll checks passed.');
} catch (e) {
  console.error(`\n${e instanceof Error ? e.message : String(e)}`);
  process.exit(exitCodeOf(e));
}
