// The oldest Node the project runs on, and the bootstrap for machines with an older one:
// the entry scripts (npm start, npm test, npm run dev / preview / cap:sync) call ensureNodeFloor() first.
// Where the running Node is older, it installs the platform's Node package from the npm
// registry (npm checks the tarball against the registry's integrity hash) into .node/, which
// git ignores, and runs the same script again under it with its bin folder first on PATH, so
// every child process (npm, npx, the tools they start) runs on it too.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Keep in step with `engines.node` in package.json and `.nvmrc`. */
export const NODE_FLOOR = '22.12.0';
/** What the bootstrap installs: the newest release of the floor's major. */
export const NODE_BOOTSTRAP_RANGE = `^${NODE_FLOOR}`;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const NODE_DIR = path.join(root, '.node');

/**
 * Whether a Node version (`20.20.2`, `v22.12.0`, `22.13.0-pre`) is at least the floor.
 * A version that cannot be read counts as older.
 * @param {string} version
 * @param {string} [floor]
 */
export function meetsFloor(version, floor = NODE_FLOOR) {
  const parse = (/** @type {string} */ v) => /^v?(\d+)\.(\d+)\.(\d+)/.exec(v)?.slice(1, 4).map(Number);
  const have = parse(version);
  const want = parse(floor);
  if (!have || !want) return false;
  for (let i = 0; i < 3; i++) if (have[i] !== want[i]) return have[i] > want[i];
  return true;
}

/** The registry package that carries Node's binary for this machine (the `node` package's per-platform part). */
export function nodePackageName(platform = process.platform, arch = process.arch) {
  return `node-${platform === 'win32' ? 'win' : platform}-${arch}`;
}

/** The bootstrapped node binary, whether or not it is there. */
export function bootstrappedNode(platform = process.platform, arch = process.arch) {
  const pkg = path.join(NODE_DIR, 'node_modules', nodePackageName(platform, arch));
  return path.join(pkg, 'bin', platform === 'win32' ? 'node.exe' : 'node');
}

/** @param {string} bin */
function versionOf(bin) {
  if (!fs.existsSync(bin)) return undefined;
  const r = spawnSync(bin, ['--version'], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : undefined;
}

/** @param {string} message @returns {never} */
function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * Runs the calling script under a Node of at least the floor. Resolves at once when the running
 * Node already is one; otherwise re-runs the script under the floor's Node, hands it the signals
 * this process gets (a stop of `npm start` reaches the server), exits with its status and never
 * resolves. Callers `await` it before doing anything else.
 * @returns {Promise<void>}
 */
export function ensureNodeFloor() {
  if (meetsFloor(process.versions.node)) return Promise.resolve();
  if (process.env.QUORVEL_NODE_BOOTSTRAPPED) {
    fail(`Node ${process.version} is older than ${NODE_FLOOR} even after the bootstrap.`);
  }
  const bin = bootstrappedNode();
  const older = `Node ${process.version} is older than ${NODE_FLOOR}`;
  let version = versionOf(bin);
  if (version && meetsFloor(version)) {
    console.log(`${older}: running under Node ${version} from .node/.`);
  } else {
    const spec = `${nodePackageName()}@${NODE_BOOTSTRAP_RANGE}`;
    console.log(`${older}: installing ${spec} from the npm registry into .node/ and running under it.`);
    fs.rmSync(NODE_DIR, { recursive: true, force: true });
    fs.mkdirSync(NODE_DIR, { recursive: true });
    const npm = spawnSync(
      'npm',
      ['install', '--prefix', NODE_DIR, '--no-save', '--no-package-lock', '--ignore-scripts', '--no-audit', '--no-fund', spec],
      { stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' },
    );
    version = versionOf(bin);
    if (npm.status !== 0 || !version || !meetsFloor(version)) {
      fail(`Could not install ${spec}: install Node ${NODE_FLOOR} or newer and run this again.`);
    }
  }
  const env = { ...process.env, QUORVEL_NODE_BOOTSTRAPPED: '1' };
  const pathKey = Object.keys(env).find((k) => k.toUpperCase() === 'PATH') ?? 'PATH';
  env[pathKey] = [path.dirname(bin), env[pathKey]].filter(Boolean).join(path.delimiter);
  const child = spawn(bin, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', env });
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('error', (e) => fail(`Could not run ${bin}: ${e.message}`));
  child.on('exit', (code, signal) => {
    if (signal) {
      process.removeAllListeners(signal);
      process.kill(process.pid, signal);
    }
    process.exit(code ?? 1);
  });
  return new Promise(() => {});
}
