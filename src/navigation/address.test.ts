import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/fixtures';
import { addressOfAppUrl, addressOfFragment, fragmentOfAddress, initialAddresses } from './address';

const app = testApp();
const DASH = '/dashboard_1655107233_c7e28c227a';
const SECURITY = '/custompage_1655108226_b340d89351';
const TESSALY = '/custompage_1655107543_f3bac9666b';
const GET_STARTED = '/custompage_1655107675_92d802aaa8';

describe('initialAddresses', () => {
  it.each([
    ['', undefined, [DASH]],
    [DASH, undefined, [DASH]],
    // An address that names nothing is shown as not found, over the dashboard.
    ['/nothing', undefined, [DASH, '/nothing']],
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
    // An entry of a page screen that showed another document of its page keeps the screen.
    [`${SECURITY}/checklist.html`, [DASH, SECURITY], [DASH, SECURITY]],
    [SECURITY, [DASH, `${SECURITY}/checklist.html`], [DASH, `${SECURITY}/checklist.html`]],
    [`${TESSALY}/glossary.html`, [DASH, SECURITY], [DASH, `${TESSALY}/glossary.html`]],
  ])('%j with the record %j starts with %j', (address, saved, expected) => {
    expect(initialAddresses(app, address, saved)).toEqual(expected);
  });
});

describe('addressOfFragment', () => {
  it.each([
    ['', ''],
    ['#', ''],
    ['#top', ''],
    [`#${SECURITY}`, SECURITY],
    [`#${SECURITY}/checklist.html`, `${SECURITY}/checklist.html`],
    // The words of a page's title stand for its route.
    ['#/security', SECURITY],
    ['#/security/checklist.html', `${SECURITY}/checklist.html`],
    ['#/get-started', GET_STARTED],
    ['#/about', '/about'],
    [`#${DASH}`, DASH],
    // Words in any case; a route is exact.
    ['#/Security', SECURITY],
    ['#/Get-Started/checklist.html', `${GET_STARTED}/checklist.html`],
    ['#/ABOUT', '/about'],
    [`#${SECURITY.toUpperCase()}`, SECURITY.toUpperCase()],
    ['#/securityx', '/securityx'],
  ])('%j gives %j', (hash, expected) => {
    expect(addressOfFragment(hash)).toBe(expected);
  });
});

describe('fragmentOfAddress', () => {
  it.each([
    [DASH, ''],
    [GET_STARTED, '#/get-started'],
    [`${SECURITY}/checklist.html`, '#/security/checklist.html'],
    [`${SECURITY}/../x.html`, '#/security/../x.html'],
    ['/about', '#/about'],
    ['/nothing', '#/nothing'],
  ])('%j is shown as %j, which reads back as the same address', (address, fragment) => {
    expect(fragmentOfAddress(address)).toBe(fragment);
    expect(addressOfFragment(fragment)).toBe(address === DASH ? '' : address);
  });
});

describe('addressOfAppUrl', () => {
  const HOST = 'links.example.com';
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
    // Shared from the browser app in words, or written in words.
    [`https://${HOST}/#/security/checklist.html`, `${SECURITY}/checklist.html`],
    [`https://${HOST}/security`, SECURITY],
    ['quorvel://get-started', GET_STARTED],
    ['quorvel://#/get-started', GET_STARTED],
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
    expect(addressOfAppUrl(`https://links.example.com${SECURITY}`, '')).toBeUndefined();
    expect(addressOfAppUrl(`quorvel://${SECURITY.slice(1)}`, '')).toBe(SECURITY);
  });
});
