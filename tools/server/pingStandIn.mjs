// Local stand-in of the builder's ping service, mounted on the app's own origin by
// serve.mjs. It answers GET /v3/ping/ with the settings of a file or of the environment:
//
//   PING_SETTINGS_FILE=path   the answer is this file's text, read at every request
//   PING_IS_ENABLED=false     "isEnabled"          (true/false)
//   PING_INTERSTITIAL_DELAY=0 "interstitialDelay"  (milliseconds)
//   PING_SPLASH_DELAY_MIN, PING_SPLASH_DELAY_MAX  "splashDelayMin", "splashDelayMax"
//   PING_MODE=slow|html|silent  answer after PING_SLOW_MS (default 5000), with an HTML
//                               error page, or never
//
// Every request's query is printed and kept (the last 1,000, each cut to 2,048 characters); GET /__ping/log returns them
// as JSON, and POST /__ping/control with {"mode": …, "settings": {…}} (as application/json)
// overrides mode and answer until POST /__ping/control with {} (settings given there are
// sent as they are).
import fs from 'node:fs';
import { clipEntry, keepLast } from './boundedLog.mjs';

export const PING_PATH = '/v3/ping/';
const MODES = new Set(['normal', 'slow', 'html', 'silent']);

/** A setting's text as the JSON value it stands for: booleans and integers, else the text itself. */
function envValue(text) {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (/^-?\d+$/.test(text)) return Number(text);
  return text;
}

const ENV_KEYS = [
  ['PING_IS_ENABLED', 'isEnabled'],
  ['PING_INTERSTITIAL_DELAY', 'interstitialDelay'],
  ['PING_SPLASH_DELAY_MIN', 'splashDelayMin'],
  ['PING_SPLASH_DELAY_MAX', 'splashDelayMax'],
];

export function settingsFromEnv(env) {
  const out = {};
  for (const [name, key] of ENV_KEYS) {
    const v = env[name];
    if (v !== undefined && v !== '') out[key] = envValue(v.trim());
  }
  return out;
}

// The phone shells and other local origins call the stand-in too; the answers carry no secret.
const CORS = { 'access-control-allow-origin': '*' };

const ERROR_PAGE =
  '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1><p>The ping service is not available.</p></body></html>\n';

function sendJson(res, status, value) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(value));
}

const MAX_CONTROL_BYTES = 64 * 1024;

function readBody(req) {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => {
      body += c;
      if (body.length > MAX_CONTROL_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        reject(Object.assign(new Error('control body too large'), { status: 413 }));
      }
    });
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

export function createPingStandIn({ env = process.env, print = env.QUIET ? () => {} : (l) => console.log(l) } = {}) {
  const log = [];
  /** Requests held open in silent mode, ended when the server closes. */
  const held = new Set();
  let override = {};

  const mode = () => {
    const m = override.mode ?? env.PING_MODE ?? 'normal';
    return MODES.has(m) ? m : 'normal';
  };

  /** The answer's text: the control override, else the settings file, else the environment. */
  const answerText = () => {
    if (override.settings !== undefined) return JSON.stringify(override.settings);
    if (env.PING_SETTINGS_FILE) return fs.readFileSync(env.PING_SETTINGS_FILE, 'utf8');
    return JSON.stringify(settingsFromEnv(env));
  };

  function answer(res) {
    const m = mode();
    if (m === 'silent') {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if (m === 'html') {
      res.writeHead(502, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...CORS });
      return res.end(ERROR_PAGE);
    }
    let text;
    try {
      text = answerText();
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      return res.end(`ping stand-in: cannot read settings: ${e instanceof Error ? e.message : String(e)}\n`);
    }
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...CORS });
      res.end(text);
    };
    if (m === 'slow') {
      const t = setTimeout(send, Number(env.PING_SLOW_MS ?? 5000));
      res.on('close', () => clearTimeout(t));
    } else {
      send();
    }
  }

  async function control(req, res) {
    if (req.method === 'GET') return sendJson(res, 200, { mode: mode(), settings: override.settings ?? null });
    if (req.method !== 'POST') {
      res.writeHead(405, { allow: 'GET, POST' });
      return res.end();
    }
    // Only JSON: a form or text/plain post from another site needs no preflight, and this
    // endpoint sends no CORS headers, so such a post is refused before it is read.
    if (!/^application\/json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''))) {
      req.resume();
      return sendJson(res, 415, { error: 'the control body must be application/json' });
    }
    let next;
    try {
      next = JSON.parse((await readBody(req)) || '{}');
    } catch (e) {
      const status = e instanceof Error && 'status' in e && typeof e.status === 'number' ? e.status : 400;
      return sendJson(res, status, { error: e instanceof Error ? e.message : String(e) });
    }
    if (typeof next !== 'object' || next === null || (next.mode !== undefined && !MODES.has(next.mode))) {
      return sendJson(res, 400, { error: `mode must be one of ${[...MODES].join(', ')}` });
    }
    override = { mode: next.mode, settings: next.settings };
    return sendJson(res, 200, { mode: mode(), settings: override.settings ?? null });
  }

  return {
    log,
    handles: (url) => url.pathname === PING_PATH || url.pathname === '/__ping/log' || url.pathname === '/__ping/control',
    handle(req, res, url) {
      if (url.pathname === '/__ping/log') {
        if (req.method === 'DELETE') {
          log.length = 0;
          res.writeHead(204);
          return res.end();
        }
        return sendJson(res, 200, log);
      }
      if (url.pathname === '/__ping/control') {
        control(req, res).catch((e) => sendJson(res, 500, { error: String(e.message ?? e) }));
        return;
      }
      if (req.method !== 'GET') {
        res.writeHead(405, { allow: 'GET' });
        return res.end();
      }
      // Each entry is cut to a fixed length: a query may be as long as the request line.
      const search = clipEntry(url.search);
      const query = Object.fromEntries(new URLSearchParams(search));
      const referer = req.headers.referer === undefined ? null : clipEntry(req.headers.referer);
      keepLast(log, { query, search, referer, at: Date.now() });
      print(`ping stand-in: ${search} (${mode()})`);
      answer(res);
    },
    /** Ends requests held open by the silent mode, so the server can close. */
    close() {
      for (const res of held) res.destroy();
      held.clear();
    },
  };
}
