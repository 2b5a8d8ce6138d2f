/*
 * Table tests for the decisions made between the frame and the app: which URL the app is told, how
 * a load is carried out, how a failed read is reported and which agent messages are accepted. The
 * functions under test keep no state, so rows are independent of each other. They share one
 * FrameUrls, whose base fixes what counts as the app's own origin.
 */
import { describe, expect, it } from 'vitest';
import { AssetLoadError } from '../../platform/assetBundle';
import { FrameUrls } from './frameUrls';
import { LoadErrorCode, loadFailure, parseAgentMessage, planLoad, reportedUrl } from './webViewDecisions';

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
  const refused = (code: number, message: string) => ({ kind: 'refused', failure: { code, message } });
  const notFound = refused(LoadErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
  const badScheme = refused(LoadErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME');
  // Columns are name, target, shown document, mode and expected plan. A fragment plan needs a
  // shown document that equals the target up to the "#", and a mode other than reload. So #part
  // over #other scrolls on a traverse, while #part over #part on a reload loads the whole
  // document. A refusal depends on the origin: an own address that is no page file gives -14, a
  // foreign one -10.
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
    // The table's "as const" keeps the modes as literal types; widened to string they would not
    // fit planLoad's mode parameter.
    expect(planLoad(urls, target, shown, mode)).toEqual(plan);
  });
});

describe('loadFailure', () => {
  // Only an AssetLoadError with status 404 becomes -14; a 500, an absent status or another error
  // class falls through to -1. The numbers are written out instead of taken from LoadErrorCode, so
  // a changed constant fails here.
  it.each([
    ['a missing file', new AssetLoadError('x', 404), { code: -14, message: 'net::ERR_FILE_NOT_FOUND' }],
    ['a server failure', new AssetLoadError('x', 500), { code: -1, message: 'net::ERR_FAILED' }],
    ['a network failure', new AssetLoadError('x'), { code: -1, message: 'net::ERR_FAILED' }],
    ['anything else', new TypeError('x'), { code: -1, message: 'net::ERR_FAILED' }],
  ])('%s', (_name, error, failure) => {
    expect(loadFailure(error)).toEqual(failure);
  });
});

describe('parseAgentMessage', () => {
  it.each([
    [{ kind: 'navigate', url: 'glossary.html', raw: 'glossary.html', pressed: true }],
    [{ kind: 'navigate', url: 'https://x.test/', raw: null, pressed: true }],
    [{ kind: 'reload' }],
    [{ kind: 'press' }],
    [{ kind: 'leaving' }],
    [{ kind: 'go', steps: -1 }],
    [{ kind: 'link-pressed', url: 'http://app.test/downloaded_assets/p/glossary.html' }],
    [{ kind: 'gesture', phase: 'move', x: 10.5, y: -3, atTop: true }],
    [{ kind: 'scrolled', x: 0, y: 1560 }],
  ])('takes %j', (message) => {
    // The parser builds a new object from the checked fields, so this compares by content. Gesture
    // coordinates keep fractions and signs (10.5 and -3 come back as sent), unlike scroll
    // positions.
    expect(parseAgentMessage(message)).toEqual(message);
  });

  // Rounding comes before clamping to 0..1,000,000. Out-of-range numbers are still accepted at the
  // nearest limit; only a non-number or a non-finite value makes the message null.
  it.each([
    ['a fraction, rounded', { x: 0.4, y: 1559.6 }, { x: 0, y: 1560 }],
    ['a negative number, held at 0', { x: -20, y: -1 }, { x: 0, y: 0 }],
    ['a huge number, held at the limit', { x: 0, y: 9e15 }, { x: 0, y: 1_000_000 }],
  ])('takes a scroll position of %s', (_name, at, held) => {
    expect(parseAgentMessage({ kind: 'scrolled', ...at })).toEqual({ kind: 'scrolled', ...held });
  });

  // The sorted field names are compared as one string, so an extra or missing field is refused
  // whatever the values are. Limits are checked next: 70,000 characters exceed 65,536, and -5000
  // exceeds 1,000 steps by absolute value. The object with a toString must fail too, because a URL
  // has to be a real string and is never converted.
  it.each([
    ['no object', 'navigate'],
    ['null', null],
    ['an array', [{ kind: 'reload' }]],
    ['an unknown kind', { kind: 'eval', code: 'x' }],
    ['an extra field', { kind: 'reload', url: 'x' }],
    ['a link press without its address', { kind: 'link-pressed' }],
    ['a link press with a raw text', { kind: 'link-pressed', url: 'x', raw: 'x' }],
    ['a leaving with an address', { kind: 'leaving', url: 'https://x.test/' }],
    ['a missing field', { kind: 'navigate', url: 'x' }],
    ['a press flag that is no boolean', { kind: 'navigate', url: 'x', raw: null, pressed: 1 }],
    ['a URL that is no text', { kind: 'navigate', url: { toString: (): string => 'x' }, raw: null, pressed: true }],
    ['an overlong URL', { kind: 'navigate', url: 'x'.repeat(70_000), raw: null, pressed: true }],
    ['steps that are no whole number', { kind: 'go', steps: 0.5 }],
    ['zero steps', { kind: 'go', steps: 0 }],
    ['too many steps', { kind: 'go', steps: -5000 }],
    ['an unknown gesture phase', { kind: 'gesture', phase: 'fling', x: 1, y: 1, atTop: true }],
    ['a coordinate that is not finite', { kind: 'gesture', phase: 'move', x: Infinity, y: 1, atTop: true }],
    ['a flag that is no boolean', { kind: 'gesture', phase: 'start', x: 1, y: 1, atTop: 'yes' }],
    ['a scroll position that is no number', { kind: 'scrolled', x: 0, y: '100' }],
    ['a scroll position that is not finite', { kind: 'scrolled', x: 0, y: NaN }],
    ['a scroll position with an extra field', { kind: 'scrolled', x: 0, y: 1, url: 'x' }],
  ])('refuses %s', (_name, data) => {
    // Refusal is a null result, not an exception, so a caller can drop bad input with one check.
    expect(parseAgentMessage(data)).toBeNull();
  });
});
