/*
 * Checks what an address names, which title it gets and which screen is drawn for it. The first
 * two parts are tables over plain functions. The last joins a resolver over a made-up asset bundle
 * to a real navigator, which asks that same resolver whether an address is known. Nothing is
 * rendered: the tests look at the type and props of the element the resolver builds.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/fixtures';
import { ActivityEntry, AppDescriptor, type PageDescriptor } from '../config/descriptors/records';
import { Navigator, routeName } from './navigator';
import { AddressResolver, resolveAddress, titleOfAddress } from './resolver';

const app = testApp();
/**
 * This is also the fixture's initial route, so it sits at the bottom of the stacks expected below.
 */
const DASH = '/dashboard_1655107233_c7e28c227a';
const SECURITY = '/custompage_1655108226_b340d89351';
const TESSALY = '/custompage_1655107543_f3bac9666b';
/**
 * The route brings its own leading slash, so the folder is "downloaded_assets" with the route
 * straight after it.
 */
const FOLDER = `downloaded_assets${SECURITY}`;
const NOT_FOUND = 'assets/quessel_sys_brevano_error_page_not_found.html';

/** What an address names, written out: the route of an activity, or the page and the asset its screen shows. */
function named(address: string): string {
  const t = resolveAddress(app, address);
  if (t.kind === 'none' || t.kind === 'unknown') return t.kind;
  if (t.kind === 'activity') return `activity ${t.descriptor.route}`;
  return `file of ${t.page.route}: ${t.asset}`;
}

describe('resolveAddress', () => {
  // No file is looked up at this stage, so "missing.html" resolves just as "checklist.html" does.
  // Escapes are judged decoded, and more than once: "%252e" becomes "%2e" and then ".". An
  // accepted path keeps its escapes in the asset key, as "a%20b.png" shows. URL parsers drop tabs,
  // which would turn ".\t." into "..", and "%E0%A4%A" cannot be decoded at all. The route itself
  // must match exactly: other case, a query or an escaped slash right after it makes the address
  // unknown.
  it.each([
    [DASH, `activity ${DASH}`],
    [SECURITY, `activity ${SECURITY}`],
    ['/about', 'activity /about'],
    [`${SECURITY}/checklist.html`, `file of ${SECURITY}: ${FOLDER}/checklist.html`],
    [`${SECURITY}/missing.html`, `file of ${SECURITY}: ${FOLDER}/missing.html`],
    [`${SECURITY}/img/a%20b.png`, `file of ${SECURITY}: ${FOLDER}/img/a%20b.png`],
    [`${SECURITY}/`, `file of ${SECURITY}: ${FOLDER}/`],
    // Every way out of the folder shows the error page, and nothing of the path is read.
    [`${SECURITY}/../${TESSALY.slice(1)}/index.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/a/../../index.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/%2e%2e/index.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/%252e%252e/index.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/..%2findex.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/x%2Fy.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/..\\index.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/..%5cindex.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/x%00.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/.\t./index.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    [`${SECURITY}/%E0%A4%A.html`, `file of ${SECURITY}: ${NOT_FOUND}`],
    // No address: the app itself.
    ['', 'none'],
    ['/', 'none'],
    [SECURITY.slice(1), 'none'],
    // An address that names no screen: shown as the error page that says so.
    ['/custompage_unknown', 'unknown'],
    [`${SECURITY.toUpperCase()}`, 'unknown'],
    [`${SECURITY}%2fchecklist.html`, 'unknown'],
    [`${SECURITY}?ref=mail`, 'unknown'],
    ['/about/extra.html', 'unknown'],
    [`${DASH}/index.html`, 'unknown'],
  ])('%j names %s', (address, expected) => {
    expect(named(address)).toBe(expected);
  });
});

describe('titleOfAddress', () => {
  // A file has no title of its own and takes that of its page. No address gives the bare app name,
  // while an unknown one is titled as a page that was not found.
  it.each([
    [DASH, 'Quorvel'],
    [SECURITY, 'Security – Quorvel'],
    [`${SECURITY}/checklist.html`, 'Security – Quorvel'],
    ['/about', 'About – Quorvel'],
    ['/nothing', 'Page not found – Quorvel'],
    ['', 'Quorvel'],
  ])('%j is titled %j', (address, title) => {
    expect(titleOfAddress(app, address)).toBe(title);
  });
});

/** A resolver over the test configuration whose asset bundle holds `existing`, and the reads it was asked for. */
function resolverWith(existing: readonly string[], on = app) {
  // Keys are noted before the check, so `reads` also shows the attempts that failed. An empty list
  // therefore proves that the bundle was not asked for anything.
  const reads: string[] = [];
  const resolver = new AddressResolver(on, async (key) => {
    reads.push(key);
    if (!existing.includes(key)) throw new Error(`missing ${key}`);
    return '<p>page</p>';
  });
  // The navigator pushes the initial route while it is being built and throws if the resolver does
  // not know it, so the configuration passed as `on` must hold its own initial route.
  return { resolver, reads, nav: new Navigator(resolver, on.initialRoute) };
}

/** The descriptor the screen at the top of `nav` is drawn with. */
const shownOnTop = (resolver: AddressResolver, nav: Navigator) =>
  (resolver.screen(nav.top!.address).props as { descriptor: PageDescriptor }).descriptor;

describe('AddressResolver', () => {
  const page = app.activityAt(SECURITY)!.descriptor as PageDescriptor;

  // Two entries share one route but differ in title and component, so each half of the drawn
  // screen can be traced to its entry. The components return null and are only compared by
  // identity.
  it('draws a duplicate route with the later entry’s screen and the earlier entry’s descriptor', () => {
    const first = app.activities[0]!.descriptor as PageDescriptor;
    const A = (_: { descriptor: PageDescriptor }) => null;
    const B = (_: { descriptor: PageDescriptor }) => null;
    const twin = new AppDescriptor({
      ...app,
      initialRoute: first.route,
      activities: [ActivityEntry.of(first, new Map(), A), ActivityEntry.of(first.withFields({ title: 'Later' }), new Map(), B)],
    });
    const { resolver, nav } = resolverWith([], twin);
    const built = resolver.screen(nav.top!.address);
    expect(built.type).toBe(B);
    expect((built.props as { descriptor: PageDescriptor }).descriptor).toBe(first);
    nav.push(`${first.route}/x.html`);
    // A file under the doubled route follows the same split. Its descriptor carries another asset
    // path than the page's, so the title is compared here and not the object.
    expect(resolver.screen(nav.top!.address).type).toBe(B);
    expect(shownOnTop(resolver, nav).title).toBe(first.title);
  });

  it('opens screens directly, each route at its own address, and nothing for what is no address', () => {
    const { resolver, nav, reads } = resolverWith([]);
    expect(resolver.open(nav, SECURITY)).toBe(true);
    expect(resolver.open(nav, `${SECURITY}/checklist.html`)).toBe(true);
    // An empty address answers false and pushes nothing, which is why the stack below holds three
    // routes after four calls.
    expect(resolver.open(nav, '')).toBe(false);
    expect(nav.stack.get().map(routeName)).toEqual([DASH, SECURITY, null]);
    expect(nav.addresses()).toEqual([DASH, SECURITY, `${SECURITY}/checklist.html`]);
    // A rebuilt file is not read first: its web view shows the error page should it be missing.
    expect(reads).toEqual([]);
    expect(shownOnTop(resolver, nav)).toEqual(page.withAssetPath(`${FOLDER}/checklist.html`));
  });

  it('shows an unknown address as the page that does not exist, under its own title and with no ads', () => {
    const { resolver, nav } = resolverWith([]);
    expect(resolver.open(nav, '/nothing')).toBe(true);
    expect(nav.addresses()).toEqual([DASH, '/nothing']);
    const shown = shownOnTop(resolver, nav);
    // The ad fields are checked one by one because this screen has no page of the configuration
    // behind it to compare with.
    expect([shown.title, shown.assetPath, shown.showBanner, shown.bannerAdKinds, shown.interstitialAdKinds]).toEqual([
      'Page not found',
      NOT_FOUND,
      false,
      [],
      [],
    ]);
  });

  it('pushes one unnamed screen for a file under the page title, after proving it exists', async () => {
    const { resolver, nav, reads } = resolverWith([`${FOLDER}/checklist.html`]);
    const t = resolver.resolve(`${SECURITY}/checklist.html`);
    // The check fails the test early should the address name something else, and it narrows the
    // type so that `openFile` accepts the target.
    if (t.kind !== 'file') throw new Error('not a file');
    // The push follows the read, so the stack is only worth checking once this has settled.
    await resolver.openFile(nav, t);
    expect(reads).toEqual([`${FOLDER}/checklist.html`]);
    // Found again at the page route and the file's path.
    expect(nav.addresses()).toEqual([DASH, `${SECURITY}/checklist.html`]);
    expect(routeName(nav.top!)).toBeNull();
    expect(shownOnTop(resolver, nav)).toEqual(page.withAssetPath(`${FOLDER}/checklist.html`));
    expect(shownOnTop(resolver, nav).title).toBe('Security');
  });

  // The bundle does hold the folder's index.html, yet "/" is read as the key ending in a slash and
  // fails: a folder address does not fall back to its index file.
  it.each([['/missing.html'], ['/']])('shows the error page in a new screen when %j is not in the folder', async (path) => {
    const { resolver, nav, reads } = resolverWith([`${FOLDER}/index.html`]);
    const t = resolver.resolve(`${SECURITY}${path}`);
    if (t.kind !== 'file') throw new Error('not a file');
    await resolver.openFile(nav, t);
    expect(reads).toEqual([`${FOLDER}${path}`]);
    expect(shownOnTop(resolver, nav)).toEqual(page.withAssetPath(NOT_FOUND));
  });

  it.each([
    '/../../index.html',
    '/../custompage_1655107543_f3bac9666b/index.html',
    '/%2e%2e/%2e%2e/index.html',
    '/%252e%252e/index.html',
    '/..%2findex.html',
    '/..%5cindex.html',
    '/x%00.html',
  ])('reads nothing for %j, which would leave the folder, and shows the error page', async (path) => {
    // These are the files the paths would reach if they were followed. From the page's folder,
    // "/../../index.html" climbs two levels to "index.html", and the second path lands in the
    // other page's folder. A read that got through would thus succeed and show up in `reads`.
    const { resolver, nav, reads } = resolverWith([
      'index.html',
      'downloaded_assets/custompage_1655107543_f3bac9666b/index.html',
    ]);
    const t = resolver.resolve(`${SECURITY}${path}`);
    if (t.kind !== 'file') throw new Error('not a file');
    await resolver.openFile(nav, t);
    // Even the error page's own key is not read before the push.
    expect(reads).toEqual([]);
    expect(shownOnTop(resolver, nav)).toEqual(page.withAssetPath(NOT_FOUND));
    // The address keeps the path as asked, so a reload shows the error page again.
    expect(nav.addresses()).toEqual([DASH, `${SECURITY}${path}`]);
  });
});
