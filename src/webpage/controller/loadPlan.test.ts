/*
 * Checks the decisions made around loading a document: which URL the app is told, how a target is
 * to be carried out, and which error a failed read turns into. Each table row becomes one test,
 * named by its first cell. The functions return plain values, so a row is simply inputs and the
 * expected result. FrameUrls is the real class, not a stub, so the rows also depend on its origin
 * check, its asset keys and its file URLs.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError } from '../../platform/assetBundle';
import { FrameUrls } from '../frame/frameUrls';
import { LoadErrorCode, loadFailure, planLoad, reportedUrl } from './loadPlan';

/**
 * Sets the app's own origin for every row: a target on app.test can yield an asset key or "file
 * not found", while one on other.test is refused as an unknown scheme.
 */
const urls = new FrameUrls('http://app.test/');
const PAGE = 'http://app.test/downloaded_assets/p/index.html';

describe('reportedUrl', () => {
  it.each([
    [
      'a relative link: the file URL',
      'http://app.test/downloaded_assets/p/glossary.html',
      'glossary.html',
      'file:///downloaded_assets/p/glossary.html',
    ],
    ['an app link keeps its scheme case', 'brevanov3://custompage_x', 'brevanoV3://custompage_x', 'brevanoV3://custompage_x'],
    ['the raw text without the spaces the parser drops', 'brevanov3://x', ' \tbrevanoV3://x\n', 'brevanoV3://x'],
    ['a web link as written', 'http://example.org/upper?q=1', 'HTTP://Example.org/Upper?Q=1', 'HTTP://Example.org/Upper?Q=1'],
    [
      "an absolute link to the app's origin: the file URL",
      'http://app.test/downloaded_assets/p/a.html',
      'HTTP://APP.TEST/downloaded_assets/p/a.html',
      'file:///downloaded_assets/p/a.html',
    ],
    ['no raw text (a form): the resolved URL', 'https://example.org/x', null, 'https://example.org/x'],
    ['a script link as written', 'javascript:void(0)', 'javascript:void(0)', 'javascript:void(0)'],
  ])('%s', (_name, target, raw, reported) => {
    expect(reportedUrl(urls, target, raw)).toBe(reported);
  });
});

describe('planLoad', () => {
  // Matches planLoad's refusal by structure. The two refusals below differ by origin: an address
  // of the app with no asset key is not found, anything else has an unsupported scheme.
  const refused = (code: number, message: string) => ({ kind: 'refused', failure: { code, message } });
  const notFound = refused(LoadErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
  const badScheme = refused(LoadErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
  // Cells after the name are target, shown document, mode and plan. The same "#part" target gives
  // a fragment on push or traverse, but a full document on reload. " JavaScript:alert(1)" still
  // counts as a script URL, since edge spaces are dropped and case is ignored; it is refused
  // because no document is shown for it to run in.
  it.each([
    [
      'a page file',
      'http://app.test/downloaded_assets/p/a.html?q=1',
      PAGE,
      'push',
      { kind: 'document', key: 'downloaded_assets/p/a.html' },
    ],
    ['a fragment of the shown document', `${PAGE}#part`, PAGE, 'push', { kind: 'fragment', hash: '#part' }],
    ['a fragment, stepped back to', `${PAGE}#part`, `${PAGE}#other`, 'traverse', { kind: 'fragment', hash: '#part' }],
    [
      'a reload of a fragment entry: the whole document',
      `${PAGE}#part`,
      `${PAGE}#part`,
      'reload',
      { kind: 'document', key: 'downloaded_assets/p/index.html' },
    ],
    [
      'a fragment of another document',
      'http://app.test/downloaded_assets/p/b.html#x',
      PAGE,
      'push',
      { kind: 'document', key: 'downloaded_assets/p/b.html' },
    ],
    [
      'the first document, with a fragment',
      `${PAGE}#x`,
      null,
      'push',
      { kind: 'document', key: 'downloaded_assets/p/index.html' },
    ],
    ['a script link in a shown document', 'javascript:alert(1)', PAGE, 'push', { kind: 'script' }],
    ['a script link with no document', ' JavaScript:alert(1)', null, 'push', badScheme],
    ["the app's start address", 'http://app.test/', PAGE, 'push', notFound],
    ["the app's index.html", 'http://app.test/index.html', PAGE, 'push', notFound],
    ['a page folder', 'http://app.test/downloaded_assets/p/', PAGE, 'push', notFound],
    ['an unknown scheme', 'BREVANOV3://custompage_x', PAGE, 'push', badScheme],
    ['about:blank', 'about:blank', PAGE, 'push', badScheme],
    ['a data URL', 'data:text/html,<b>x</b>', PAGE, 'push', badScheme],
    ['another origin', 'http://other.test/downloaded_assets/p/index.html', PAGE, 'push', badScheme],
  ] as const)('%s', (_name, target, shown, mode, plan) => {
    expect(planLoad(urls, target, shown, mode)).toEqual(plan);
  });
});

describe('loadFailure', () => {
  // Codes are written as numbers here, so changing the value of `fileNotFound` or `unknown` fails
  // these rows. Status 404 alone gives -14; another status, no status or a different error class
  // gives -1.
  it.each([
    ['a missing file', new AssetLoadError('x', 404), { code: -14, message: 'net::ERR_FILE_NOT_FOUND' }],
    ['a server failure', new AssetLoadError('x', 500), { code: -1, message: 'net::ERR_FAILED' }],
    ['a network failure', new AssetLoadError('x'), { code: -1, message: 'net::ERR_FAILED' }],
    ['anything else', new TypeError('x'), { code: -1, message: 'net::ERR_FAILED' }],
  ])('%s', (_name, error, failure) => {
    expect(loadFailure(error)).toEqual(failure);
  });
});
