/*
 * Checks the reporter that stands between the app and a Sentry SDK loaded late, and the functions
 * that shorten and scrub what a report carries. The reporter tests pass in a loader and a start
 * callback, so they decide when the SDK arrives, and then read the options its init was given. The
 * scrubbing tests call the functions directly with sample texts, breadcrumbs and events. The last
 * test joins the two by running the beforeSend hook the reporter handed to the SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTransport } from '@sentry/browser';
import { keptIntegrations } from './sentryIntegrations';
import { createSentryReporter } from './errorReporting';
import { leanBreadcrumb, leanEvent, MAX_BREADCRUMB_TEXT, scrubUrls, withoutQueryAndFragment } from './reportScrubbing';
import type { ReportSender } from './outsideHttp';

/**
 * The SDK's calls are spies, while the scrubbing functions and the integrations list are the real
 * ones. Tests can therefore compare what reaches init with the imported functions by identity.
 */
function fakeSdk() {
  return {
    init: vi.fn(),
    setUser: vi.fn(),
    setTags: vi.fn(),
    captureException: vi.fn(),
    addBreadcrumb: vi.fn(),
    leanEvent,
    leanBreadcrumb,
    keptIntegrations,
  };
}

describe('error reporting', () => {
  it('keeps calls made before the SDK arrives and replays them in order after its set-up', async () => {
    const sdk = fakeSdk();
    // The loader waits for this promise, so the test holds the SDK back until it calls arrive().
    // The start callback runs at once and adds no delay of its own.
    let arrive!: () => void;
    const loaded = new Promise<void>((r) => (arrive = r));
    const order: string[] = [];
    sdk.init.mockImplementation(() => order.push('init'));
    sdk.setUser.mockImplementation(() => order.push('user'));
    sdk.captureException.mockImplementation((e: Error) => order.push(`capture ${e.message}`));
    const reporter = createSentryReporter(
      async () => (await loaded, sdk as never),
      (start) => start(),
    );
    // This await must finish while the SDK is still held back. If init waited for the load, the
    // test would never reach arrive().
    await reporter.init({ dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    reporter.setScope('4821937', { appId: 'x' });
    reporter.captureException(new Error('early'));
    expect(order).toEqual([]);
    arrive();
    // The replay happens in later microtasks, hence the wait. Comparing the whole list checks the
    // order as well: set-up first, then the user, then the early error.
    await vi.waitFor(() => expect(order).toEqual(['init', 'user', 'capture early']));
    reporter.captureException(new Error('late'));
    // Once the SDK is there, a call goes straight through: the entry is checked with no wait in
    // between.
    expect(order.at(-1)).toBe('capture late');
    expect(sdk.init.mock.calls[0]![0]).toMatchObject({ dsn: undefined, release: 'r', sampleRate: 0.1 });
  });

  it('hands the SDK the app’s list of integrations', async () => {
    const sdk = fakeSdk();
    const reporter = createSentryReporter(
      async () => sdk as never,
      (start) => start(),
    );
    await reporter.init({ dsn: 'https://k@e/1', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    const integrations = sdk.init.mock.calls[0]![0].integrations as (d: { name: string }[]) => { name: string }[];
    // toBe asks for the very same function, so a wrapper around it or a copied list would fail
    // here.
    expect(integrations).toBe(keptIntegrations);
  });

  it.each([
    ['a sender (the phone shells)', true],
    ['no sender (a browser)', false],
  ])('with %s, reports go through it instead of the SDK’s fetch transport', async (_label, withSender) => {
    // The real createTransport is added because the test reads the bytes it produces. A spy would
    // not serialize the envelope.
    const sdk = { ...fakeSdk(), createTransport };
    // The sender answers with a status and the two rate-limit headers, null when the server sent
    // none.
    const send = vi.fn<ReportSender>(async () => ({
      statusCode: 200,
      headers: { 'x-sentry-rate-limits': null, 'retry-after': null },
    }));
    const reporter = createSentryReporter(
      async () => sdk as never,
      (start) => start(),
      withSender ? send : undefined,
    );
    await reporter.init({ dsn: 'https://k@e/1', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    const transport = sdk.init.mock.calls[0]![0].transport as ((o: object) => { send(e: unknown): Promise<unknown> }) | undefined;
    if (!withSender) {
      // With no transport option, the SDK falls back to its own default.
      expect(transport).toBeUndefined();
      return;
    }
    const url = 'https://e/api/1/envelope/?sentry_key=k';
    // An envelope is a pair: its header, then a list of items, where an item is again a pair of
    // header and payload.
    await transport!({ url, recordDroppedEvent: () => {} }).send([
      { event_id: 'abc' },
      [[{ type: 'event' }, { message: 'boom' }]],
    ]);
    expect(send).toHaveBeenCalledOnce();
    const [sentUrl, body] = send.mock.calls[0]!;
    expect(sentUrl).toBe(url);
    // On the wire the envelope is one JSON text per line. This one gives three lines: the envelope
    // header, the item header and the payload.
    expect(
      String(body)
        .split('\n')
        .map((l) => JSON.parse(l)),
    ).toEqual([{ event_id: 'abc' }, { type: 'event' }, { message: 'boom' }]);
  });

  it('fetches the SDK only when its turn comes, after the first screen', async () => {
    const load = vi.fn(async () => fakeSdk() as never);
    let start: (() => void) | undefined;
    // The callback is stored and not run, which lets the test stand in for the moment after the
    // first screen.
    const reporter = createSentryReporter(load, (f) => (start = f));
    await reporter.init({ dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    expect(load).not.toHaveBeenCalled();
    start!();
    expect(load).toHaveBeenCalledOnce();
  });

  it('prints a failed load and goes on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const reporter = createSentryReporter(
      () => Promise.reject(new Error('offline')),
      (start) => start(),
    );
    await reporter.init({ dsn: '', release: 'r', sampleRate: 0.1, beforeSend: (e) => e });
    // Reporting an error must not throw when the load fails, since the app goes on without the
    // SDK.
    reporter.captureException(new Error('x'));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Error reporting could not be loaded: Error: offline'));
  });

  it.each([
    ['http://127.0.0.1:4240/index.html?platform=ios&prefs=%7B%7D#/about', 'http://127.0.0.1:4240/index.html'],
    ['/index.html#/dashboard_1655107233_c7e28c227a', '/index.html'],
    ['/index.html', '/index.html'],
    ['', ''],
  ])('strips the query and fragment of %s', (url, want) => {
    // The cut takes the query and the fragment together, also when only a fragment is present, and
    // leaves a plain path as it was.
    expect(withoutQueryAndFragment(url)).toBe(want);
  });

  it.each([
    ['Could not launch market://details?id=com.example.app&referrer=me', 'Could not launch market://details'],
    ['Could not launch mailto:Help.Desk@Example.com?subject=Tessaly%20help', 'Could not launch mailto:Help.Desk@Example.com'],
    ['Could not launch HTTPS://Example.org/Upper?Q=1#top', 'Could not launch HTTPS://Example.org/Upper'],
    ['Could not launch tel:+1-202-555-0143', 'Could not launch tel:+1-202-555-0143'],
    ['brevanoV3://custompage_x/other.html?secret=1', 'brevanoV3://custompage_x/other.html'],
    [
      'http://127.0.0.1:4192/downloaded_assets/custompage_x/glossary.html',
      'http://127.0.0.1:4192/downloaded_assets/custompage_x/',
    ],
    ['http://h/downloaded_assets/custompage_x/img/a.png?v=2#f', 'http://h/downloaded_assets/custompage_x/'],
    [
      'Unable to load asset "downloaded_assets/custompage_x/other.html": status 404',
      'Unable to load asset "downloaded_assets/custompage_x/": status 404',
    ],
    ['fetch /index.html?platform=ios#/about failed', 'fetch /index.html failed'],
    ['two: a:b?c and https://x.test/p?q=1, then https://y.test/#frag.', 'two: a:b and https://x.test/p, then https://y.test/.'],
    ['http://h/assets/index-AbC123xy.js', 'http://h/assets/index-AbC123xy.js'],
    ['Why? Ask at 12:30.', 'Why? Ask at 12:30.'],
    ['', ''],
  ])('scrubs the URLs of %j', (text, want) => {
    // The rows fix what is cut and what stays. Query and fragment go, for custom schemes too,
    // while letter case and the comma or full stop after an address are kept. A file inside a page
    // folder is reduced to the folder, so "custompage_x/img/a.png?v=2#f" ends at "custompage_x/".
    // Script names under assets stay whole, and ordinary text with a colon or question mark, such
    // as "12:30.", is not taken for an address.
    expect(scrubUrls(text)).toBe(want);
  });

  it('scrubs the launch error, the fetch breadcrumb and the stack of an event', () => {
    const event = leanEvent({
      type: undefined,
      exception: {
        values: [
          {
            type: 'LaunchError',
            value: 'Could not launch market://details?id=private',
            stacktrace: {
              frames: [{ filename: 'http://h/assets/a-12345678.js?x', abs_path: 'http://h/assets/a-12345678.js?x' }],
            },
          },
        ],
      },
      breadcrumbs: [
        {
          category: 'fetch',
          data: { method: 'GET', url: 'http://h/downloaded_assets/custompage_x/checklist.html', status_code: 200 },
        },
        {
          category: 'console',
          message: 'Ping url -> http://h/v3/ping/?a=uuid',
          data: { arguments: ['Ping url -> http://h/v3/ping/?a=uuid'] },
        },
      ],
    });
    // Both frame fields lose their query, while the error's type is left alone.
    expect(event.exception!.values![0]).toEqual({
      type: 'LaunchError',
      value: 'Could not launch market://details',
      stacktrace: { frames: [{ filename: 'http://h/assets/a-12345678.js', abs_path: 'http://h/assets/a-12345678.js' }] },
    });
    // A console line sits in the breadcrumb twice, as its message and among its arguments, so both
    // copies must be scrubbed. The method and status code of the fetch remain.
    expect(event.breadcrumbs).toEqual([
      { category: 'fetch', data: { method: 'GET', url: 'http://h/downloaded_assets/custompage_x/', status_code: 200 } },
      { category: 'console', message: 'Ping url -> http://h/v3/ping/', data: { arguments: ['Ping url -> http://h/v3/ping/'] } },
    ]);
  });

  it('cuts a console breadcrumb holding a huge line to a bounded size', () => {
    // Five million characters of padding make the line far longer than the bound, so a copy left
    // uncut in any field would show in the size check below.
    const line = `{"isEnabled":true,"padding":"${'x'.repeat(5_000_000)}"}`;
    const crumb = leanBreadcrumb({
      category: 'console',
      level: 'log',
      message: line,
      data: { arguments: [line], logger: 'console' },
    })!;
    expect(JSON.stringify(crumb).length).toBeLessThan(3 * MAX_BREADCRUMB_TEXT);
    // The cut text keeps one character less than the bound and ends in an ellipsis, which brings
    // it to exactly MAX_BREADCRUMB_TEXT.
    expect(crumb.message).toBe(`${line.slice(0, MAX_BREADCRUMB_TEXT - 1)}…`);
    // The bracket and escaped quotes show that the oversized arguments now hold the start of their
    // JSON text. The original array turned into a string would begin with a bare brace.
    expect(String(crumb.data!.arguments)).toMatch(/^\["\{\\"isEnabled\\":true/);
    // A small one stays as it was.
    const small = { category: 'console', message: 'Ping url -> x', data: { arguments: ['Ping url -> x'], logger: 'console' } };
    // Below the bound the arguments stay an array, and the logger field is kept.
    expect(leanBreadcrumb(small)).toEqual(small);
  });

  it.each([
    [{ from: '/index.html?run=a#/dashboard', to: '/index.html?run=a#/about' }, null],
    [
      { from: '/index.html?run=a', to: '/other.html#x' },
      { from: '/index.html', to: '/other.html' },
    ],
    [
      { state: 'didPush', from: '/about', to: '/about' },
      { state: 'didPush', from: '/about', to: '/about' },
    ],
  ])('strips page URLs from the navigation breadcrumb %o', (data, want) => {
    const out = leanBreadcrumb({ category: 'navigation', data });
    // In the first row both ends become "/index.html" once stripped, so the breadcrumb says
    // nothing and null drops it. The last row also has equal ends, but it carries a state such as
    // didPush and must be kept.
    expect(out === null ? null : out.data).toEqual(want);
  });

  it('strips the page URL and referrer of an event and bounds its breadcrumbs', () => {
    const event = leanEvent({
      type: undefined,
      request: {
        url: 'http://h/index.html?platform=ios#/about',
        query_string: 'platform=ios',
        headers: { Referer: 'http://h/a?b#c', 'User-Agent': 'UA' },
      },
      breadcrumbs: [{ category: 'console', message: 'y'.repeat(10_000) }],
    });
    // The query string has a field of its own, so stripping the url is not enough: that field must
    // be gone too. Of the headers, the referrer is stripped and the user agent stays.
    expect(event.request).toEqual({ url: 'http://h/index.html', headers: { Referer: 'http://h/a', 'User-Agent': 'UA' } });
    // leanEvent bounds the breadcrumbs already in an event as well, here 10,000 characters down to
    // the limit.
    expect(event.breadcrumbs![0]!.message).toHaveLength(MAX_BREADCRUMB_TEXT);
  });

  it('hands the SDK the breadcrumb bound and the lean event before the app’s own hook', async () => {
    const sdk = fakeSdk();
    const reporter = createSentryReporter(
      async () => sdk as never,
      (start) => start(),
    );
    const seen: unknown[] = [];
    await reporter.init({
      dsn: 'https://k@e/1',
      release: 'r',
      sampleRate: 0.1,
      // The clone records the event as it was when the hook ran, so a later change to the same
      // object could not alter the result.
      beforeSend: (e) => (seen.push(structuredClone(e)), e),
    });
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    const options = sdk.init.mock.calls[0]![0];
    expect(options.beforeBreadcrumb).toBe(leanBreadcrumb);
    // The test calls the hook as the SDK would. The app's own hook sees the url without "?q#f",
    // which shows that the scrubbing ran before it.
    options.beforeSend({ type: undefined, request: { url: 'http://h/i.html?q#f' } }, {});
    expect(seen).toEqual([{ type: undefined, request: { url: 'http://h/i.html' } }]);
  });
});
