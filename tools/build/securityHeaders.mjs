// The app's security policy, in one place: the build writes it into index.html (the phone
// shells read no headers) and the local server sends it as headers on every answer.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Inline scripts of ours that the page frame runs, as the web view injects them. */
export const FRAME_SCRIPT_FILES = [
  path.join(path.dirname(fileURLToPath(import.meta.url)), '../../src/webpage/frame/frameAgent.js'),
];

/** The app's own inline script: it runs before the first paint, inline in the built index.html. */
export const FIRST_START_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '../../src/app/firstStart.js');

/** A script's CSP hash source. The HTML parser turns CR LF and CR into LF before the hash is taken. */
export function scriptHashSource(text) {
  return `'sha256-${createHash('sha256').update(text.replace(/\r\n?/g, '\n'), 'utf8').digest('base64')}'`;
}

/**
 * Scripts that the page frame runs besides the app's own files, as CSP sources. A frame
 * shown through srcdoc inherits this policy, so the agent the web view injects there is
 * listed by the hash of its file, read at build time: an edit of the agent cannot leave
 * a stale hash behind. The page's own inline scripts match nothing here and do not run.
 */
export const FRAME_SCRIPT_SOURCES = FRAME_SCRIPT_FILES.map((f) => scriptHashSource(fs.readFileSync(f, 'utf8')));

/** The first screen's inline script, listed by its hash the same way. */
export const APP_SCRIPT_SOURCES = [scriptHashSource(fs.readFileSync(FIRST_START_FILE, 'utf8'))];

/**
 * The policy of the app's document. `connectOrigins` are the outside services the app
 * talks to (the ping service, the error-reporting ingest).
 */
export function contentSecurityPolicy({ connectOrigins = [] } = {}) {
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...APP_SCRIPT_SOURCES, ...FRAME_SCRIPT_SOURCES],
    // Emotion inserts <style> elements, React writes style attributes, the first screen and
    // the page documents carry inline <style>.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:'],
    // The toolbar glyphs come inline with the first screen.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...new Set(connectOrigins)],
    ['frame-src', "'self'"],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // No form-action: a page form's target must reach the link decision, which refuses or
    // launches it; a policy block would end it before.
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Directives a <meta> policy ignores: they only work as a header. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'self'";

export const REFERRER_POLICY = 'same-origin';

/** The origin of an http(s) URL, or null for an empty or unparsable one. */
export function originOf(url) {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * A local run is opened as localhost or as 127.0.0.1 while the build names one of them for
 * its services: a loopback origin stands for both.
 */
export function withLoopbackTwin(origin) {
  const u = new URL(origin);
  const twin = { localhost: '127.0.0.1', '127.0.0.1': 'localhost' }[u.hostname];
  if (!twin) return [origin];
  const other = new URL(origin);
  other.hostname = twin;
  return [origin, other.origin];
}

/** The tags the build puts at the top of index.html's head. */
export function policyMetaTags(policy) {
  return (
    `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">` +
    `<meta name="referrer" content="${REFERRER_POLICY}">`
  );
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

/** The policy a built index.html carries, or null. */
export function policyOfHtml(html) {
  const m = META.exec(html);
  return m ? m[1].replace(/&quot;/g, '"') : null;
}

/** The headers every answer of the local server carries. */
export function securityHeaders(policy = contentSecurityPolicy()) {
  return {
    'content-security-policy': `${policy}; ${HEADER_ONLY_DIRECTIVES}`,
    'referrer-policy': REFERRER_POLICY,
    'x-content-type-options': 'nosniff',
  };
}

/**
 * Vite plugin: the policy, for the origins the build's settings name, as the first tags of
 * index.html's head, so it is in force before anything loads.
 */
export function securityPolicyPlugin(connectUrls) {
  const origins = connectUrls.map(originOf).filter(Boolean).flatMap(withLoopbackTwin);
  const policy = contentSecurityPolicy({ connectOrigins: origins });
  return {
    name: 'quorvel-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the charset, which must stay first.
      handler: (html) => {
        const at = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head>/i;
        return html.replace(at, (tag) => tag + policyMetaTags(policy));
      },
    },
  };
}
