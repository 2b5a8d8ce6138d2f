// What a page's frame cannot run. The frame runs a page folder's script files and nothing
// else: the app's policy refuses inline scripts, handler attributes and javascript: URLs, and
// the frame's opaque origin has no storage (each use throws). A page that relied on any of
// them would break without a word, so the content check names each one with its line.

/** Blanks every character but the line breaks, so what follows keeps its line numbers. */
const blank = (s) => s.replace(/[^\n]/g, ' ');

const lineAt = (text, index) => {
  let line = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) line++;
  return line;
};

function decodeEntities(s) {
  return s
    .replace(/&#x([0-9a-f]+);?/gi, (_, h) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);?/g, (_, d) => String.fromCodePoint(Number(d)))
    .replace(/&colon;/gi, ':')
    .replace(/&tab;/gi, '\t')
    .replace(/&newline;/gi, '\n')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

// Attributes a browser reads as a URL to load or follow.
const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'data', 'poster', 'xlink:href', 'background', 'cite']);

/** The scheme a browser sees: tabs and line breaks anywhere and leading controls or blanks are dropped. */
const isJavascriptUrl = (value) =>
  /^javascript:/i.test(
    decodeEntities(value)
      .replace(/[\t\n\r]/g, '')
      .replace(/^[\u0000-\u0020]+/, ''),
  );

// Script types a browser runs; any other type is a data block, which no policy refuses.
const RUNNABLE_SCRIPT_TYPE =
  /^(?:|module|text\/javascript|application\/javascript|text\/ecmascript|application\/ecmascript|text\/jscript|text\/livescript|application\/x-javascript|application\/x-ecmascript|text\/x-javascript|text\/x-ecmascript|text\/javascript1\.[0-5])$/;

/**
 * The inline scripts, handler attributes and javascript: URLs of an HTML document, each as
 * `{ line, what }`, in document order.
 */
export function frameRefusalsInHtml(html) {
  const text = html.replace(/<!--[\s\S]*?-->/g, blank);
  const found = [];
  const tagRe = /<([a-zA-Z][\w:-]*)(\s[^>]*)?>/g;
  const attrRe = /([^\s=/>"']+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (const t of text.matchAll(tagRe)) {
    const tag = t[1].toLowerCase();
    const attrsAt = t.index + 1 + t[1].length;
    const attrs = new Map();
    for (const a of (t[2] ?? '').matchAll(attrRe)) {
      const name = a[1].toLowerCase();
      const value = a[2] ?? a[3] ?? a[4] ?? '';
      const line = lineAt(text, attrsAt + a.index);
      if (!attrs.has(name)) attrs.set(name, value);
      if (/^on[a-z]+$/.test(name)) found.push({ line, what: `an ${name}= attribute on <${tag}> (handler attributes never run)` });
      else if (URL_ATTRIBUTES.has(name) && isJavascriptUrl(value)) {
        found.push({ line, what: `a javascript: URL in <${tag} ${name}> (never runs)` });
      }
    }
    if (tag === 'script' && !attrs.has('src')) {
      const type = decodeEntities(attrs.get('type') ?? '')
        .trim()
        .toLowerCase();
      if (RUNNABLE_SCRIPT_TYPE.test(type)) {
        found.push({ line: lineAt(text, t.index), what: 'an inline <script> (only script files run; use <script src="…">)' });
      }
    }
  }
  return found;
}

/** A script's text with its comments blanked (strings and template text kept as they are). */
function withoutComments(js) {
  let out = '';
  let i = 0;
  while (i < js.length) {
    const c = js[i];
    if (c === '"' || c === "'" || c === '`') {
      let j = i + 1;
      while (j < js.length && js[j] !== c) j += js[j] === '\\' ? 2 : 1;
      out += js.slice(i, j + 1);
      i = j + 1;
    } else if (c === '/' && js[i + 1] === '/') {
      const end = js.indexOf('\n', i);
      const j = end === -1 ? js.length : end;
      out += blank(js.slice(i, j));
      i = j;
    } else if (c === '/' && js[i + 1] === '*') {
      const end = js.indexOf('*/', i + 2);
      const j = end === -1 ? js.length : end + 2;
      out += blank(js.slice(i, j));
      i = j;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

const STORAGE = /\b(localStorage|sessionStorage|indexedDB)\b|\bdocument\s*(?:\.\s*cookie\b|\[\s*(['"`])cookie\2\s*\])/g;

/** Each use of storage in a page's script file, as `{ line, what }`. */
export function storageUsesInScript(js) {
  const text = withoutComments(js);
  return [...text.matchAll(STORAGE)].map((m) => ({
    line: lineAt(text, m.index),
    what: `${m[1] ?? 'document.cookie'} (a page's frame has no storage: every use throws)`,
  }));
}
