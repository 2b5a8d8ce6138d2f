// Installs what a fresh clone needs: npm packages when missing or stale, and the
// system's Chromium (and a Java runtime for the HTML checker) when running as root.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

function hash(file) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

export function ensureNodeModules() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.quorvel-lock-hash');
  const want = hash(lock);
  const have = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() : '';
  if (have === want && fs.existsSync(path.join(root, 'node_modules', '.bin', 'vite'))) return;
  console.log('Installing npm packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  fs.writeFileSync(stamp, want);
}

function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' }).stdout.trim() || undefined;
}

let aptUpdated = false;
function aptInstall(pkgs) {
  if (process.getuid?.() !== 0) return false;
  if (!aptUpdated) {
    run('apt-get', ['update', '-qq']);
    aptUpdated = true;
  }
  run('apt-get', ['install', '-y', '-qq', ...pkgs], { DEBIAN_FRONTEND: 'noninteractive' });
  return true;
}

export function ensureChromium() {
  let found = findChromium();
  if (!found) {
    console.log("No Chromium found; installing Debian's chromium…");
    if (!aptInstall(['chromium'])) throw new Error('Chromium is missing: install it, or set CHROMIUM_PATH.');
    found = findChromium();
  }
  if (!found) throw new Error('Chromium could not be installed.');
  return found;
}

export function ensureJava() {
  if (onPath('java')) return true;
  console.log('No Java runtime found; installing default-jre-headless for the HTML checker…');
  return aptInstall(['default-jre-headless']) && !!onPath('java');
}

/**
 * The exit code a failed step carries, 1 for any other error.
 * @param {unknown} e
 */
export function exitCodeOf(e) {
  return e instanceof Error && 'exitCode' in e && typeof e.exitCode === 'number' ? e.exitCode : 1;
}

/**
 * Runs a command with inherited output; throws (with the exit code) when it fails.
 * @param {string} cmd
 * @param {string[]} args
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [cwd] where it runs; the repository unless said
 */
export function run(cmd, args, env = {}, cwd = root) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  if (r.status !== 0) {
    throw Object.assign(new Error(`${cmd} ${args.join(' ')} failed with ${r.status ?? r.signal}`), {
      exitCode: r.status ?? 1,
    });
  }
}
