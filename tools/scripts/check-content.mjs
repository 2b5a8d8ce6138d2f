#!/usr/bin/env node
// Checks the guide's local pages before they ship inside the app:
// every page and tile picture is there, app links name real activities and
// files, relative links resolve (and their #parts name an element), the HTML is valid, nothing relies on what the page
// frame refuses (inline scripts, on…= attributes, javascript: URLs, storage), no
// image is too heavy, no page is too long to read on a phone, and every mail, phone or
// text link names a contact of the support page.
//
//   node tools/scripts/check-content.mjs [contentRoot]     (default: public)
//
// Exits 1 with a list of problems, or prints "content ok: N pages, M files".

import { existsSync, readFileSync, readdirSync, statSync, openSync, readSync, closeSync } from 'node:fs';
import { join, dirname, relative, resolve, extname, sep } from 'node:path';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { PAGES, ACTIVITIES, ASSET_DIR, MAX_IMAGE_BYTES, MAX_PAGE_WORDS, SUPPORT_PAGE_TITLE } from '../content/pages.mjs';
import { frameRefusalsInHtml, storageUsesInScript } from '../content/frameRules.mjs';

const root = resolve(process.argv[2] ?? 'public');
const problems = [];
const notes = [];
const show = (p) => relative(root, p).split(sep).join('/') || '.';

const IMAGE_EXT = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.svg']);

function walk(dir, out = []) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

const isFile = (p) => existsSync(p) && statSync(p).isFile();

// A path that is a folder counts when it holds an index.html, as a browser would serve it.
const resolvesToFile = (p) => isFile(p) || (existsSync(p) && isFile(join(p, 'index.html')));

// Reads the first bytes to tell the real format, so a PNG named .jpg is caught.
function sniff(p) {
  const fd = openSync(p, 'r');
  const b = Buffer.alloc(12);
  readSync(fd, b, 0, 12, 0);
  closeSync(fd);
  if (b[0] === 0x89 && b.toString('latin1', 1, 4) === 'PNG') return 'png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.toString('latin1', 0, 3) === 'GIF') return 'gif';
  if (b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  return 'unknown';
}
const EXPECTED_FORMAT = { '.png': 'png', '.jpg': 'jpeg', '.jpeg': 'jpeg', '.gif': 'gif', '.webp': 'webp' };

function decodeEntities(s) {
  return s
    .replace(/&#x([0-9a-f]+);/gi, (_, h) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d) => String.fromCodePoint(Number(d)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

// Every URL a page uses, with the tag and attribute it came from.
function urlsInHtml(html) {
  const found = [];
  const clean = html.replace(/<!--[\s\S]*?-->/g, '');
  const tagRe = /<([a-zA-Z][\w-]*)(\s[^>]*)?>/g;
  const attrRe = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g;
  for (const t of clean.matchAll(tagRe)) {
    const tag = t[1].toLowerCase();
    const attrs = t[2] ?? '';
    let rel = '';
    const pairs = [];
    for (const a of attrs.matchAll(attrRe)) {
      const name = a[1].toLowerCase();
      const value = decodeEntities(a[2] ?? a[3] ?? a[4] ?? '');
      if (name === 'rel') rel = value.toLowerCase();
      pairs.push([name, value]);
    }
    for (const [name, value] of pairs) {
      if (name === 'href' || name === 'src' || name === 'poster' || name === 'action' || name === 'data') {
        found.push({ tag, attr: name, url: value.trim(), rel });
      } else if (name === 'srcset') {
        for (const part of value.split(',')) {
          const u = part.trim().split(/\s+/)[0];
          if (u) found.push({ tag, attr: name, url: u, rel });
        }
      } else if (name === 'style') {
        for (const u of urlsInCss(value)) found.push({ tag, attr: 'style', url: u, rel });
      }
    }
  }
  for (const s of clean.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)) {
    for (const u of urlsInCss(s[1])) found.push({ tag: 'style', attr: 'url()', url: u, rel: '' });
  }
  return found;
}

// Words a reader sees: the body's text, without markup, styles, scripts or comments.
function visibleWordCount(html) {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(head|style|script|template)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ');
  return decodeEntities(text)
    .split(/\s+/)
    .filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}

function urlsInCss(css) {
  const out = [];
  for (const m of css.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi)) out.push((m[1] ?? m[2] ?? m[3] ?? '').trim());
  for (const m of css.matchAll(/@import\s+(?:"([^"]*)"|'([^']*)')/gi)) out.push((m[1] ?? m[2]).trim());
  return out;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

// The ids a document's fragment links can land on, read once per file.
const idsOf = new Map();
function documentIds(file) {
  if (!idsOf.has(file)) {
    const html = readFileSync(file, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    const ids = new Set();
    for (const m of html.matchAll(/<[a-zA-Z][^>]*?\s(?:id|name)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g)) {
      ids.add(decodeEntities(m[1] ?? m[2] ?? m[3] ?? ''));
    }
    idsOf.set(file, ids);
  }
  return idsOf.get(file);
}

/** A "#part" of a link into an HTML file must name an element of that file. */
function checkFragment(file, url, target) {
  const i = url.indexOf('#');
  if (i < 0 || i === url.length - 1 || !/\.html?$/i.test(target) || !isFile(target)) return;
  let id;
  try {
    id = decodeURIComponent(url.slice(i + 1));
  } catch {
    problems.push(`${show(file)}: link "${url}" has an invalid fragment`);
    return;
  }
  if (!documentIds(target).has(id))
    problems.push(`${show(file)}: link "${url}" names no element with id "${id}" in ${show(target)}`);
}
const stripQuery = (u) => u.replace(/[?#].*$/, '');

function checkAppLink(file, url) {
  // brevanoV3://<activity>[/<file inside that activity's folder>]
  const rest = stripQuery(url.slice(url.indexOf(':') + 1)).replace(/^\/+/, '');
  let segments;
  try {
    segments = rest.split('/').map(decodeURIComponent);
  } catch {
    problems.push(`${show(file)}: app link "${url}" is not a valid URL`);
    return;
  }
  const [activity, ...path] = segments;
  if (!ACTIVITIES.includes(activity)) {
    problems.push(`${show(file)}: app link "${url}" names no activity ("${activity}" is not a page, the dashboard or about)`);
    return;
  }
  const inner = path.filter(Boolean);
  if (inner.length === 0) return;
  if (inner.includes('..')) {
    problems.push(`${show(file)}: app link "${url}" leaves its activity's folder`);
    return;
  }
  const target = join(root, ASSET_DIR, activity, ...inner);
  if (!resolvesToFile(target)) problems.push(`${show(file)}: app link "${url}" names a missing file (${show(target)})`);
  else checkFragment(file, url, target);
}

function checkRelative(file, { url, tag, attr }) {
  const path = stripQuery(url);
  if (!path) return; // "?x" or "#x" alone: same document
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    problems.push(`${show(file)}: ${tag} ${attr}="${url}" is not a valid URL`);
    return;
  }
  // The app's own address (the 404 page's way in): the build writes it from the project's index.html.
  if (decoded === '/' || decoded === '/index.html') return;
  const target = decoded.startsWith('/') ? join(root, decoded) : resolve(dirname(file), decoded);
  if (relative(root, target).startsWith('..')) {
    problems.push(`${show(file)}: ${tag} ${attr}="${url}" points outside the content root`);
    return;
  }
  if (!resolvesToFile(target)) problems.push(`${show(file)}: ${tag} ${attr}="${url}" names a missing file (${show(target)})`);
  else if (attr === 'href') checkFragment(file, url, target);
}

// Things the browser loads by itself, as opposed to links the reader follows.
const isResource = ({ tag, attr, rel }) =>
  attr !== 'href' || (tag === 'link' && !/\b(alternate|canonical|next|prev)\b/.test(rel));

function checkLinks(file, refs) {
  for (const ref of refs) {
    const { url } = ref;
    if (!url) continue;
    if (url.startsWith('#')) {
      if (ref.attr === 'href') checkFragment(file, url, file);
      continue;
    }
    const scheme = url.match(SCHEME)?.[1].toLowerCase();
    if (scheme === 'brevanov3') checkAppLink(file, url);
    else if (scheme || url.startsWith('//')) {
      if (isResource(ref) && scheme !== 'data') {
        problems.push(`${show(file)}: ${ref.tag} ${ref.attr}="${url}" loads an outside resource; pages must work offline`);
      }
    } else checkRelative(file, ref);
  }
}

// "mailto:A@b.org?subject=x" → "mailto:a@b.org"; phone numbers keep only their digits and "+".
function contactOf(url) {
  const m = url.match(/^(mailto|tel|sms):([^?#]*)/i);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const address = decodeEntities(m[2]).trim();
  return scheme === 'mailto' ? `mailto:${address.toLowerCase()}` : `phone:${address.replace(/[^\d+]/g, '')}`;
}

function checkContacts(contactsByFile, supportFile) {
  const listed = contactsByFile.get(supportFile);
  if (!listed) {
    problems.push(`${show(supportFile)}: the support page "${SUPPORT_PAGE_TITLE}" is missing, so its contacts cannot be checked`);
    return;
  }
  const known = new Set(listed.map((c) => contactOf(c)));
  for (const [file, urls] of contactsByFile) {
    for (const url of urls) {
      if (!known.has(contactOf(url))) {
        problems.push(`${show(file)}: contact link "${url}" is not one of the support page's contacts (${show(supportFile)})`);
      }
    }
  }
}

function validateHtml(htmlFiles) {
  if (htmlFiles.length === 0) return;
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error) {
    if (process.env.CI) problems.push('java not found: HTML validation (vnu) cannot run, and CI must run it');
    else notes.push('warning: java not found, skipped HTML validation (vnu); CI will not skip it');
    return;
  }
  let jar;
  try {
    jar = String(createRequire(import.meta.url)('vnu-jar'));
  } catch {
    problems.push('vnu-jar is not installed: cannot validate HTML (run npm install)');
    return;
  }
  const res = spawnSync('java', ['-jar', jar, '--errors-only', '--format', 'gnu', ...htmlFiles], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.error) {
    problems.push(`could not run vnu: ${res.error.message}`);
    return;
  }
  const lines = `${res.stdout}\n${res.stderr}`
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  let reported = 0;
  for (const line of lines) {
    // "file:/abs/path.html":12.3-12.9: error: message
    const m = line.match(/^"([^"]+)":(\d+)(?:\.\d+)?(?:-[\d.]+)?:\s*(?:error|fatal)[^:]*:\s*(.*)$/);
    if (!m) continue;
    let p = m[1];
    try {
      if (p.startsWith('file:')) p = fileURLToPath(p);
    } catch {
      /* keep as printed */
    }
    problems.push(`${show(p)}:${m[2]}: invalid HTML: ${m[3]}`);
    reported++;
  }
  if (res.status !== 0 && reported === 0) {
    problems.push(`vnu exited with ${res.status}:\n${lines.slice(0, 20).join('\n')}`);
  }
}

function main() {
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    console.error(`content check failed: ${root} is not a folder`);
    process.exit(1);
  }
  const files = walk(root);
  const assetRoot = join(root, ASSET_DIR);

  for (const p of PAGES) {
    const dir = join(assetRoot, p.folder);
    if (!isFile(join(dir, 'index.html'))) problems.push(`${show(join(dir, 'index.html'))}: page "${p.title}" is missing`);
    const tile = join(dir, p.tile);
    if (!isFile(tile)) problems.push(`${show(tile)}: tile image of "${p.title}" is missing`);
    else {
      const want = EXPECTED_FORMAT[extname(tile).toLowerCase()];
      const got = sniff(tile);
      if (want && got !== want) problems.push(`${show(tile)}: tile image is ${got}, but its name says ${want}`);
    }
  }

  const htmlFiles = files.filter((f) => /\.html?$/i.test(f));
  const referencedImages = new Set();
  /** @type {Map<string, string[]>} */
  const contactsByFile = new Map();
  for (const f of htmlFiles) {
    const html = readFileSync(f, 'utf8');
    if (f.startsWith(assetRoot + sep)) {
      const words = visibleWordCount(html);
      if (words > MAX_PAGE_WORDS) {
        problems.push(
          `${show(f)}: ${words} words, over the ${MAX_PAGE_WORDS}-word limit (move a section into a further file of the folder)`,
        );
      }
    }
    for (const { line, what } of frameRefusalsInHtml(html)) problems.push(`${show(f)}:${line}: ${what}`);
    const refs = urlsInHtml(html);
    checkLinks(f, refs);
    if (f.startsWith(assetRoot + sep)) {
      contactsByFile.set(
        f,
        refs.filter((r) => r.attr === 'href' && contactOf(r.url)).map((r) => r.url),
      );
    }
    for (const r of refs) {
      if (!SCHEME.test(r.url) && !r.url.startsWith('#') && !r.url.startsWith('//') && stripQuery(r.url)) {
        try {
          const d = decodeURIComponent(stripQuery(r.url));
          referencedImages.add(d.startsWith('/') ? join(root, d) : resolve(dirname(f), d));
        } catch {
          /* already reported */
        }
      }
    }
  }
  // The pages' script files run in the frame, which has no storage.
  for (const f of files.filter((x) => x.startsWith(assetRoot + sep) && /\.m?js$/i.test(x))) {
    for (const { line, what } of storageUsesInScript(readFileSync(f, 'utf8'))) problems.push(`${show(f)}:${line}: ${what}`);
  }
  for (const f of files.filter((x) => /\.css$/i.test(x))) {
    checkLinks(
      f,
      urlsInCss(readFileSync(f, 'utf8')).map((url) => ({ tag: 'css', attr: 'url()', url, rel: '' })),
    );
  }

  // The guide's own pictures, plus any picture a page uses from elsewhere in the root.
  const images = files.filter(
    (f) => IMAGE_EXT.has(extname(f).toLowerCase()) && (f.startsWith(assetRoot + sep) || referencedImages.has(f)),
  );
  for (const f of images) {
    const size = statSync(f).size;
    if (size > MAX_IMAGE_BYTES) {
      problems.push(`${show(f)}: image is ${(size / 1024).toFixed(1)} KB, over the ${MAX_IMAGE_BYTES / 1024} KB limit`);
    }
  }

  const support = PAGES.find((p) => p.title === SUPPORT_PAGE_TITLE);
  if (!support) problems.push(`no page is titled "${SUPPORT_PAGE_TITLE}", the page that lists the support contacts`);
  else checkContacts(contactsByFile, join(assetRoot, support.folder, 'index.html'));

  validateHtml(htmlFiles);

  for (const n of notes) console.log(n);
  if (problems.length) {
    console.error(`content check failed: ${problems.length} problem${problems.length === 1 ? '' : 's'} in ${root}`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
  console.log(`content ok: ${PAGES.length} pages, ${files.length} files`);
}

main();
