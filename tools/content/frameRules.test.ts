// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { frameRefusalsInHtml, storageUsesInScript } from './frameRules.mjs';

const doc = (body: string) => `<!doctype html>\n<html lang="en">\n<body>\n${body}\n</body>\n</html>\n`;

describe('frameRefusalsInHtml', () => {
  // Each body breaks exactly one rule. The handler on a later line of its tag expects 6, not 4,
  // because the line is counted to the attribute and not to the tag's opening bracket. In the
  // entity case, &#x09; decodes to a tab and &colon; to a colon; the tab is then dropped, which
  // leaves javascript:go().
  it.each([
    { name: 'an inline script', body: '<p>x</p>\n<script>go()</script>', line: 5, what: 'an inline <script>' },
    { name: 'an inline module', body: '<script type="module">go()</script>', line: 4, what: 'an inline <script>' },
    {
      name: 'an inline script of a JavaScript type',
      body: "<script type='Text/JavaScript'>go()</script>",
      line: 4,
      what: 'inline <script>',
    },
    {
      name: 'a handler attribute',
      body: '<p>\n<button type="button" onclick="go()">Go</button></p>',
      line: 5,
      what: 'an onclick= attribute on <button>',
    },
    {
      name: 'a handler attribute without quotes',
      body: '<img alt="" src="a.png" ONLOAD=go()>',
      line: 4,
      what: 'an onload= attribute on <img>',
    },
    {
      name: 'a handler on a later line of its tag',
      body: '<div\n  class="a"\n  onmouseover="go()">x</div>',
      line: 6,
      what: 'onmouseover=',
    },
    { name: 'a javascript: link', body: '<a href="javascript:go()">Go</a>', line: 4, what: 'a javascript: URL in <a href>' },
    {
      name: 'a javascript: link in other letter case and blanks',
      body: '<a href="  JavaScript:go()">Go</a>',
      line: 4,
      what: 'javascript: URL',
    },
    {
      name: 'a javascript: link hidden by entities and a tab',
      body: '<a href="java&#x09;script&colon;go()">Go</a>',
      line: 4,
      what: 'javascript: URL',
    },
    {
      name: 'a javascript: form action',
      body: '<form action="javascript:go()"></form>',
      line: 4,
      what: 'a javascript: URL in <form action>',
    },
    { name: 'a javascript: frame', body: "<iframe title='x' src='javascript:go()'></iframe>", line: 4, what: '<iframe src>' },
  ])('refuses $name with its line', ({ body, line, what }) => {
    const found = frameRefusalsInHtml(doc(body));
    // The exact length also catches a tag reported twice, and it makes the index below sure to
    // exist.
    expect(found).toHaveLength(1);
    expect(found[0]!.line).toBe(line);
    expect(found[0]!.what).toContain(what);
  });

  // Each body comes close to a rule without breaking it: a src attribute exempts a script whatever
  // its type, application/json is not a type that runs, title is not an attribute read as a URL,
  // and text between tags is not searched for attributes.
  it.each([
    { name: 'a script file', body: '<script src="page.js"></script>' },
    { name: 'a module file', body: '<script type="module" src="page.js"></script>' },
    { name: 'a data block', body: '<script type="application/json">{"a":1}</script>' },
    { name: 'commented-out code', body: '<!-- <script>go()</script> <a href="javascript:x()" onclick="y()"> -->' },
    { name: 'a word that starts with "on" in text', body: '<p>once on=the page, javascript:not a link</p>' },
    { name: 'a title that mentions javascript:', body: '<a href="b.html" title="javascript: a guide">B</a>' },
    { name: 'an ordinary link', body: '<a href="brevanoV3://custompage_1/x.html">x</a> <a href="#top">top</a>' },
  ])('lets $name through', ({ body }) => {
    expect(frameRefusalsInHtml(doc(body))).toEqual([]);
  });

  it('keeps line numbers after a comment that spans lines', () => {
    const found = frameRefusalsInHtml(doc('<!-- one\ntwo\nthree -->\n<b onclick="x()">b</b>\n<a href="javascript:x()">a</a>'));
    expect(found.map((f) => f.line)).toEqual([7, 8]);
  });
});

describe('storageUsesInScript', () => {
  // The bracket form matches without filling the pattern's first group, so its message falls back
  // to the name document.cookie, as the dotted form's does.
  it.each([
    { name: 'localStorage', js: 'const a = 1;\nlocalStorage.setItem("k", "v");', line: 2, what: 'localStorage' },
    { name: 'sessionStorage through window', js: 'window.sessionStorage.getItem("k");', line: 1, what: 'sessionStorage' },
    { name: 'indexedDB', js: '\n\nconst r = indexedDB.open("db");', line: 3, what: 'indexedDB' },
    { name: 'document.cookie', js: 'if (x) {\n  document.cookie = "a=1";\n}', line: 2, what: 'document.cookie' },
    { name: 'document["cookie"]', js: "let c = document [ 'cookie' ];", line: 1, what: 'document.cookie' },
    {
      name: 'a use after a string holding //',
      js: 'const u = "https://x/";\nlocalStorage.clear();',
      line: 2,
      what: 'localStorage',
    },
  ])('refuses $name with its line', ({ js, line, what }) => {
    // Comparing the whole list means a second, unwanted match fails the case too.
    expect(storageUsesInScript(js)).toEqual([{ line, what: expect.stringContaining(what) }]);
  });

  // The longer names pass because the pattern is case-sensitive and needs a word boundary on both
  // sides: document.cookies2 goes on with a letter right after cookie.
  it.each([
    { name: 'a line comment', js: '// localStorage was tried here\nconst a = 1;' },
    { name: 'a block comment', js: '/* sessionStorage\n document.cookie */ go();' },
    { name: 'a longer name', js: 'const myLocalStorageShim = {}; const cookieJar = document.cookies2;' },
  ])('lets $name through', ({ js }) => {
    expect(storageUsesInScript(js)).toEqual([]);
  });

  it('reports each use on its own line', () => {
    const js = 'localStorage.a = 1;\n/* x\ny */\nindexedDB.open("d"); document.cookie;';
    // The first word of each message is the storage's name, so the wording after it can change
    // freely.
    expect(storageUsesInScript(js).map((f) => [f.line, f.what.split(' ')[0]])).toEqual([
      [1, 'localStorage'],
      [4, 'indexedDB'],
      [4, 'document.cookie'],
    ]);
  });
});
