/*
 * Checks the text form of screen addresses from both ends: how fragments and links become
 * addresses, and what screen, title or start stack an address then gives. The tables work on plain
 * strings against the fixture app. The last group drives `AppAddresses` with a real Navigator and
 * mocked actions, to keep apart its two ways in: `open` pushes onto the stack itself, while
 * `follow` hands the work to the actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { testApp } from '../testing/fixtures';
import { Navigator } from '../shell/navigator';
import { addressesOf } from '../shell/addressHistory';
import {
  addressOfAppUrl,
  addressOfFragment,
  AppAddresses,
  initialAddresses,
  resolveAddress,
  titleOfAddress,
  type AddressActions,
} from './address';

const app = testApp();
const DASH = '/dashboard_1655107233_c7e28c227a';
const SECURITY = '/custompage_1655108226_b340d89351';
const TESSALY = '/custompage_1655107543_f3bac9666b';
/**
 * A page's files live in a folder named after its route, so the route's own leading slash joins
 * the two parts.
 */
const FOLDER = `downloaded_assets${SECURITY}`;
const ERROR = 'assets/quessel_sys_brevano_error_page.html';

/** What an address names, written out: the route of an activity, or the page and the asset its screen shows. */
function named(address: string): string {
  // Flattens the target to one line, so that a table row can state kind, route and asset together.
  const t = resolveAddress(app, address);
  if (t.kind === 'none') return 'none';
  if (t.kind === 'activity') return `activity ${t.descriptor.route}`;
  return `file of ${t.page.route}: ${t.asset}`;
}

describe('resolveAddress', () => {
  // The address is split at its second slash: "/custompage_x/checklist.html" gives the route
  // "/custompage_x" and the path "/checklist.html". An encoded slash does not split, so
  // `%2fchecklist.html` stays part of the route and matches no activity. A lone trailing slash
  // already counts as a file path. Whether the file exists is not checked here, which is why
  // missing.html still resolves. Only page activities have files, so paths below /about or the
  // dashboard name nothing.
  it.each([
    [DASH, `activity ${DASH}`],
    [SECURITY, `activity ${SECURITY}`],
    ['/about', 'activity /about'],
    [`${SECURITY}/checklist.html`, `file of ${SECURITY}: ${FOLDER}/checklist.html`],
    [`${SECURITY}/missing.html`, `file of ${SECURITY}: ${FOLDER}/missing.html`],
    [`${SECURITY}/img/a%20b.png`, `file of ${SECURITY}: ${FOLDER}/img/a%20b.png`],
    [`${SECURITY}/`, `file of ${SECURITY}: ${FOLDER}/`],
    // Every way out of the folder shows the error page, and nothing of the path is read.
    [`${SECURITY}/../${TESSALY.slice(1)}/index.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/a/../../index.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/%2e%2e/index.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/%252e%252e/index.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/..%2findex.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/x%2Fy.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/..\\index.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/..%5cindex.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/x%00.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/.\t./index.html`, `file of ${SECURITY}: ${ERROR}`],
    [`${SECURITY}/%E0%A4%A.html`, `file of ${SECURITY}: ${ERROR}`],
    // Names no screen: the start falls back to the dashboard.
    ['', 'none'],
    ['/', 'none'],
    [SECURITY.slice(1), 'none'],
    ['/custompage_unknown', 'none'],
    [`${SECURITY.toUpperCase()}`, 'none'],
    [`${SECURITY}%2fchecklist.html`, 'none'],
    [`${SECURITY}?ref=mail`, 'none'],
    ['/about/extra.html', 'none'],
    [`${DASH}/index.html`, 'none'],
  ])('%j names %s', (address, expected) => {
    expect(named(address)).toBe(expected);
  });
});

describe('initialAddresses', () => {
  // Columns are the address, the saved record and the expected stack. A record is taken whole or
  // not at all: one with '/gone' in the middle is dropped, and the stack is rebuilt as the
  // dashboard plus the address. The dashboard itself is not stacked twice unless a valid record
  // says so.
  it.each([
    ['', undefined, [DASH]],
    [DASH, undefined, [DASH]],
    ['/nothing', undefined, [DASH]],
    [SECURITY, undefined, [DASH, SECURITY]],
    [`${SECURITY}/checklist.html`, undefined, [DASH, `${SECURITY}/checklist.html`]],
    [`${SECURITY}/../x.html`, undefined, [DASH, `${SECURITY}/../x.html`]],
    // A reload keeps the screens its entry records under the address.
    ['/about', [DASH, TESSALY, '/about'], [DASH, TESSALY, '/about']],
    [DASH, [DASH, DASH], [DASH, DASH]],
    // A record that does not end at the address, or does not start at the dashboard, or names nothing, is not used.
    ['/about', [DASH, TESSALY], [DASH, '/about']],
    ['/about', [TESSALY, '/about'], [DASH, '/about']],
    ['/about', [DASH, '/gone', '/about'], [DASH, '/about']],
  ])('%j with the record %j starts with %j', (address, saved, expected) => {
    expect(initialAddresses(app, address, saved)).toEqual(expected);
  });
});

describe('addressOfFragment', () => {
  // Only a fragment that begins with "#/" is an address; an ordinary anchor such as "#top" counts
  // as none.
  it.each([
    ['', ''],
    ['#', ''],
    ['#top', ''],
    [`#${SECURITY}`, SECURITY],
    [`#${SECURITY}/checklist.html`, `${SECURITY}/checklist.html`],
  ])('%j gives %j', (hash, expected) => {
    expect(addressOfFragment(hash)).toBe(expected);
  });
});

describe('addressOfAppUrl', () => {
  const HOST = 'links.example.com';
  // Links with the app's own scheme are cut as raw text: leading slashes are dropped and one is
  // put back, so two or three slashes after the colon give the same address, and a query is cut
  // off. Https links go through the URL parser, which lowercases the host but leaves `%2f`
  // encoded. There the host must match exactly, with no port and no user name. An empty string
  // means the app itself, undefined a link that is not for it.
  it.each([
    [`quorvel://${SECURITY.slice(1)}`, SECURITY],
    [`quorvel://${SECURITY.slice(1)}/checklist.html`, `${SECURITY}/checklist.html`],
    [`QUORVEL://${SECURITY.slice(1)}`, SECURITY],
    [`quorvel:///${SECURITY.slice(1)}`, SECURITY],
    [`quorvel://${SECURITY.slice(1)}?utm=1`, SECURITY],
    [`quorvel://#${SECURITY}`, SECURITY],
    ['quorvel://', ''],
    // Kept raw, so the folder checks see what was sent.
    [`quorvel://${SECURITY.slice(1)}/../../index.html`, `${SECURITY}/../../index.html`],
    [`quorvel://${SECURITY.slice(1)}/%2e%2e/index.html`, `${SECURITY}/%2e%2e/index.html`],
    [`https://${HOST}${SECURITY}`, SECURITY],
    [`https://${HOST}${SECURITY}/checklist.html?x=1`, `${SECURITY}/checklist.html`],
    [`https://${HOST}/index.html#${SECURITY}/checklist.html`, `${SECURITY}/checklist.html`],
    [`https://LINKS.example.com${SECURITY}`, SECURITY],
    [`https://${HOST}/`, ''],
    [`https://${HOST}/index.html`, ''],
    // The URL parser takes dot segments out of an https path before the app sees it.
    [`https://${HOST}${SECURITY}/../custompage_x`, '/custompage_x'],
    [`https://${HOST}${SECURITY}/..%2fx`, `${SECURITY}/..%2fx`],
    // Not links into this app.
    [`http://${HOST}${SECURITY}`, undefined],
    [`https://${HOST}:8443${SECURITY}`, undefined],
    [`https://other.example.com${SECURITY}`, undefined],
    [`https://${HOST}.evil.example${SECURITY}`, undefined],
    [`https://user@${HOST}${SECURITY}`, undefined],
    [`brevanoV3://${SECURITY.slice(1)}`, undefined],
    ['not a url', undefined],
  ])('%j gives %j', (url, expected) => {
    expect(addressOfAppUrl(url, HOST)).toBe(expected);
  });

  it('takes no https link when no host is configured', () => {
    // An empty host turns https links off altogether; the app's own scheme does not depend on it.
    expect(addressOfAppUrl(`https://links.example.com${SECURITY}`, '')).toBeUndefined();
    expect(addressOfAppUrl(`quorvel://${SECURITY.slice(1)}`, '')).toBe(SECURITY);
  });
});

describe('titleOfAddress', () => {
  // A file carries the title of its page, and an address that names nothing falls back to the bare
  // app name, as the dashboard does.
  it.each([
    [DASH, 'Quorvel'],
    [SECURITY, 'Security – Quorvel'],
    [`${SECURITY}/checklist.html`, 'Security – Quorvel'],
    ['/about', 'About – Quorvel'],
    ['/nothing', 'Quorvel'],
  ])('%j is titled %j', (address, title) => {
    expect(titleOfAddress(app, address)).toBe(title);
  });
});

describe('AppAddresses', () => {
  // Every route gets an empty element, so `pushNamed` finds a builder without loading real
  // screens.
  const table = new Map(app.activities.map((e) => [e.descriptor.route, () => createElement('div')]));
  const setup = () => {
    const nav = new Navigator(table, DASH);
    const actions: AddressActions = { navigateTo: vi.fn(), openPageFile: vi.fn(), print: vi.fn() };
    return { nav, actions, book: new AppAddresses(app, actions) };
  };

  it('opens screens directly, each route at its own address, and nothing for an unknown one', () => {
    const { nav, actions, book } = setup();
    expect(book.open(nav, SECURITY)).toBe(true);
    expect(book.open(nav, `${SECURITY}/checklist.html`)).toBe(true);
    expect(book.open(nav, '/nothing')).toBe(false);
    // The file screen is pushed with a builder and an address instead of a route name, hence the
    // null; its address still tells it apart from the page below it.
    expect(nav.stack.get().map((r) => r.name)).toEqual([DASH, SECURITY, null]);
    expect(addressesOf(nav.stack.get())).toEqual([DASH, SECURITY, `${SECURITY}/checklist.html`]);
    expect(actions.navigateTo).not.toHaveBeenCalled();
  });

  it('follows a link as a tap would: activities through the coordinator, files as an app link to a file', () => {
    const { nav, actions, book } = setup();
    book.follow(nav, SECURITY);
    book.follow(nav, `${SECURITY}/../x.html`);
    book.follow(nav, '/nothing');
    book.follow(nav, '');
    // The dashboard address was not followed, so one activity call is all there should be.
    expect(vi.mocked(actions.navigateTo).mock.calls.map(([, d]) => d.route)).toEqual([SECURITY]);
    // Even a path that leaves the folder reaches `openPageFile`, with the error page as its asset.
    expect(vi.mocked(actions.openPageFile).mock.calls.map(([, t]) => [t.route, t.path, t.asset])).toEqual([
      [SECURITY, '/../x.html', ERROR],
    ]);
    // The one line is for '/nothing'. The empty address means the app itself and is passed over
    // silently.
    expect(actions.print).toHaveBeenCalledTimes(1);
    // Nothing was pushed directly.
    expect(nav.stack.get()).toHaveLength(1);
  });
});
