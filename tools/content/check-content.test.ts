// @vitest-environment node
// Runs tools/scripts/check-content.mjs against a copy of public/ that is broken on
// purpose, one way per case, and checks that it fails and says why.

import { describe, it, expect } from 'vitest';
import { cpSync, mkdtempSync, rmSync, readFileSync, writeFileSync, unlinkSync, copyFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, dirname } from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { PAGES, ASSET_DIR } from './pages.mjs';

/**
 * Paths start from this file's own folder, so the tests find public/ and the checker whatever
 * directory the runner was started in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = resolve(here, '../../public');
const checker = resolve(here, '../scripts/check-content.mjs');

/**
 * Throws on an unknown title. Some calls run while the module loads, so renaming a page in PAGES
 * stops the whole file at once with the title in the message.
 */
const page = (title: string) => {
  const p = PAGES.find((x) => x.title === title);
  if (!p) throw new Error(`no page titled ${title}`);
  return p;
};
const pageDir = (root: string, title: string) => join(root, ASSET_DIR, page(title).folder);

/**
 * Puts the snippet where the first closing main tag stood. Lines above it keep their numbers, and
 * the snippet's first line takes the number that tag had, which snippetLine relies on.
 */
function addToPage(root: string, title: string, snippet: string) {
  const file = join(pageDir(root, title), 'index.html');
  const html = readFileSync(file, 'utf8');
  // Without this check a page lacking the tag would be written back unchanged, and the case would
  // test an unbroken copy.
  if (!html.includes('</main>')) throw new Error(`${file} has no </main>`);
  writeFileSync(file, html.replace('</main>', `${snippet}\n</main>`));
}

type Result = { code: number | null; output: string };

/**
 * Runs the checker in its own process and collects stdout and stderr in one string. A failing exit
 * code still resolves; the promise rejects when the process cannot be started.
 */
function runChecker(root: string, env: NodeJS.ProcessEnv = process.env): Promise<Result> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [checker, root], { env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', fail);
    // Waits for close rather than exit, because output can still arrive after the process has
    // exited.
    child.on('close', (code) => done({ code, output }));
  });
}

/**
 * Gives each caller its own temporary copy, so concurrent cases cannot see each other's damage and
 * the real public/ stays untouched.
 */
async function withCopy<T>(fn: (root: string) => Promise<T>): Promise<T> {
  const tmp = mkdtempSync(join(tmpdir(), 'content-check-'));
  const root = join(tmp, 'public');
  cpSync(publicDir, root, { recursive: true });
  try {
    // The await matters: returning the bare promise would run the finally block, and delete the
    // copy, while the checker is still reading it.
    return await fn(root);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

const getStarted = page('Get started');

/** The line of the original page where addToPage puts its snippet's first line. */
const snippetLine = (title: string) => {
  const html = readFileSync(join(publicDir, ASSET_DIR, page(title).folder, 'index.html'), 'utf8');
  return html.slice(0, html.indexOf('</main>')).split('\n').length;
};
const buyAt = snippetLine('Buy crypto');
const buy = `${page('Buy crypto').folder}/index.html`;

/**
 * Each text in expected must appear somewhere in the output; each in unexpected must not, which
 * guards against false alarms on valid content in the same snippet.
 */
const brokenCases: { name: string; breakIt: (root: string) => void; expected: string[]; unexpected?: string[] }[] = [
  {
    name: 'a tile image is deleted',
    breakIt: (root) => unlinkSync(join(pageDir(root, 'Get started'), getStarted.tile)),
    expected: [`${getStarted.tile}: tile image of "Get started" is missing`],
  },
  {
    name: "a page's index.html is deleted",
    breakIt: (root) => unlinkSync(join(pageDir(root, 'Corvanex'), 'index.html')),
    expected: ['page "Corvanex" is missing'],
  },
  {
    name: 'a tile image has the wrong format for its name',
    // Copies a PNG picture over the tile but keeps the tile's JPEG name, so only the bytes
    // disagree with the extension.
    breakIt: (root) =>
      copyFileSync(join(pageDir(root, 'Tessaly'), 'keys-not-coins.png'), join(pageDir(root, 'Tessaly'), page('Tessaly').tile)),
    expected: [`${page('Tessaly').tile}: tile image is png, but its name says jpeg`],
  },
  {
    name: 'an app link names a route that does not exist',
    breakIt: (root) => addToPage(root, 'Send Funds', '<p><a href="brevanoV3://custompage_0000000000_nowhere">Gone</a></p>'),
    expected: ['app link "brevanoV3://custompage_0000000000_nowhere" names no activity'],
  },
  {
    name: 'an app link names a missing file of a real page',
    breakIt: (root) =>
      addToPage(root, 'Send Funds', `<p><a href="brevanov3://${page('Security').folder}/no-such-list.html">List</a></p>`),
    expected: ['no-such-list.html" names a missing file'],
  },
  {
    name: 'a relative link names a missing file',
    breakIt: (root) => addToPage(root, 'Transactions', '<p><a href="details-gone.html">Details</a></p>'),
    expected: ['a href="details-gone.html" names a missing file'],
  },
  {
    name: 'an image is over 150 KB',
    // 200 * 1024 bytes is reported as 200.0 KB, so the checker's KB is 1024 bytes.
    breakIt: (root) => writeFileSync(join(pageDir(root, 'Buy crypto'), 'huge.png'), Buffer.alloc(200 * 1024, 7)),
    expected: ['huge.png: image is 200.0 KB, over the 150 KB limit'],
  },
  {
    name: 'a page is too long to read on a phone',
    // The thousand added words pass the 900-word limit by themselves, so the case does not depend
    // on the page's present length.
    breakIt: (root) => addToPage(root, 'Transactions', `<p>${'word '.repeat(1000)}</p>`),
    expected: [`${page('Transactions').folder}/index.html: `, 'words, over the 900-word limit'],
  },
  {
    name: 'a page relies on what its frame refuses',
    breakIt: (root) => {
      // The four tags stand on lines of their own, so the expected messages can name buyAt, buyAt
      // + 1 and buyAt + 2. The last tag loads the script written next.
      addToPage(
        root,
        'Buy crypto',
        '<script>go()</script>\n<p><button type="button" onclick="go()">Go</button></p>\n<p><a href="javascript:go()">Go</a></p>\n<script src="page.js"></script>',
      );
      writeFileSync(join(pageDir(root, 'Buy crypto'), 'page.js'), '// keeps the choice\nlocalStorage.setItem("k", "v");\n');
    },
    expected: [
      `${buy}:${buyAt}: an inline <script>`,
      `${buy}:${buyAt + 1}: an onclick= attribute on <button>`,
      `${buy}:${buyAt + 2}: a javascript: URL in <a href>`,
      `${page('Buy crypto').folder}/page.js:2: localStorage`,
    ],
  },
  {
    name: 'a page names a contact the support page does not list',
    breakIt: (root) =>
      addToPage(
        root,
        'Buy crypto',
        '<p><a href="mailto:support@example.com">Write</a> or call <a href="tel:+1-202-555-0199">us</a>, <a href="mailto:help.desk@example.com">here</a>.</p>',
      ),
    expected: [
      `${buy}: contact link "mailto:support@example.com" is not one of the support page's contacts`,
      `${buy}: contact link "tel:+1-202-555-0199" is not one of the support page's contacts`,
    ],
    // The support page's own address, written in other capitals, is the same contact.
    unexpected: ['help.desk@example.com'],
  },
  {
    name: 'a link names a part of a page that is not there',
    // Three links, of which the middle one points at an id the page does have, so it must not be
    // reported.
    breakIt: (root) =>
      addToPage(
        root,
        'Corvanex',
        `<p><a href="#nowhere">Here</a>, <a href="#swap-trouble">there</a> and <a href="brevanoV3://${page('Fix the problems').folder}/restore.html#gone">elsewhere</a>.</p>`,
      ),
    expected: [
      `${page('Corvanex').folder}/index.html: link "#nowhere" names no element with id "nowhere"`,
      'restore.html#gone" names no element with id "gone"',
    ],
    unexpected: ['"#swap-trouble"'],
  },
  {
    name: 'a page is not valid HTML',
    breakIt: (root) => addToPage(root, 'Security', '<div><span>never closed</div>'),
    expected: [`${page('Security').folder}/index.html:`, 'invalid HTML'],
  },
];

describe('check-content', { timeout: 90_000 }, () => {
  // Every case copies the content and starts a process, so they run concurrently under the raised
  // timeout.
  it.concurrent.each(brokenCases)('fails when $name', async ({ breakIt, expected, unexpected = [] }) => {
    const { code, output } = await withCopy(async (root) => {
      breakIt(root);
      return runChecker(root);
    });
    // The second argument is the message shown on failure, so a wrong exit code prints what the
    // checker said.
    expect(code, output).toBe(1);
    expect(output).toContain('content check failed');
    for (const e of expected) expect(output).toContain(e);
    for (const u of unexpected) expect(output).not.toContain(u);
  });

  it.concurrent('passes on the intact content', async () => {
    const { code, output } = await withCopy((root) => runChecker(root));
    expect(output).toMatch(/content ok: 10 pages, \d+ files/);
    expect(code, output).toBe(0);
  });

  it.concurrent('refuses to skip HTML validation in CI when java is missing', async () => {
    // The empty search path hides java, while the checker still starts because node is launched by
    // its full path.
    const { code, output } = await withCopy((root) => runChecker(root, { ...process.env, PATH: '/nonexistent', CI: 'true' }));
    expect(code, output).toBe(1);
    expect(output).toContain('java not found');
  });

  it.concurrent('skips HTML validation with a warning outside CI when java is missing', async () => {
    const env: NodeJS.ProcessEnv = { ...process.env, PATH: '/nonexistent' };
    // Removes CI from the spread copy, so this case also holds when the tests themselves run in CI
    // and the real environment keeps its value.
    delete env.CI;
    const { code, output } = await withCopy((root) => runChecker(root, env));
    expect(output).toContain('skipped HTML validation');
    expect(code, output).toBe(0);
  });
});
