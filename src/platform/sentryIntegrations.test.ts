import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { close } from '@sentry/browser';
import { createSentryReporter, type ErrorReporter } from './errorReporting';
import type { ReportSender } from './outsideHttp';

interface SentEvent {
  exception?: { values?: { value?: string }[] };
  breadcrumbs?: { category?: string; message?: string }[];
}

// The real SDK as the app sets it up, its reports handed to a fake sender: what a report
// carries is what reaches the service.
const sent: SentEvent[] = [];
const send = vi.fn<ReportSender>(async (_url, body) => {
  const lines = (typeof body === 'string' ? body : new TextDecoder().decode(body)).split('\n');
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]!) as { type: string }).type === 'event') sent.push(JSON.parse(lines[i + 1]!) as SentEvent);
  }
  return { statusCode: 200, headers: { 'x-sentry-rate-limits': null, 'retry-after': null } };
});
let reporter: ErrorReporter;

const messageOf = (e: SentEvent) => e.exception?.values?.[0]?.value;

/** Reports `error` through the app's reporter and resolves with the report that went out. */
async function reported(error: Error): Promise<SentEvent> {
  reporter.captureException(error);
  await vi.waitFor(() => expect(sent.map(messageOf)).toContain(error.message));
  return sent.find((e) => messageOf(e) === error.message)!;
}

beforeAll(async () => {
  reporter = createSentryReporter(undefined, (start) => start(), send);
  await reporter.init({ dsn: 'https://k@errors.example/1', release: 'r', sampleRate: 1, beforeSend: (e) => e });
  // Once a first report has gone out, the SDK is set up and watching.
  await reported(new Error('set up'));
});

afterAll(() => close());

describe('an error report', () => {
  it('carries the console lines before it, and nothing of the taps, key presses, requests or address changes', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    const button = document.body.appendChild(document.createElement('button'));
    button.textContent = 'Send Funds';
    console.log('Ping failed: no answer');
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    button.dispatchEvent(new KeyboardEvent('keypress', { key: 'a', bubbles: true }));
    await fetch('https://ping.example/v3/ping/?a=5f0c2a9e');
    history.pushState(null, '', '/custompage_1655107788_77af9ff9c4');

    const report = await reported(new Error('after the moves'));
    expect(report.breadcrumbs?.map((b) => b.category)).toEqual(['console']);
    expect(report.breadcrumbs?.[0]?.message).toBe('Ping failed: no answer');
    button.remove();
    fetched.mockRestore();
  });

  // The app's own window handlers report uncaught errors and rejections (once each); these
  // stand in for them.
  it.each([
    ['an uncaught error', () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }))],
    [
      'an unhandled rejection',
      () =>
        window.dispatchEvent(
          new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: new Error('uncaught') }),
        ),
    ],
    [
      'an error thrown in a listener',
      () => {
        const button = document.createElement('button');
        button.addEventListener('click', () => {
          throw new Error('uncaught');
        });
        button.click();
      },
    ],
  ])('of %s is the app’s own: the SDK sends none of its own besides', async (name, happen) => {
    const seen: unknown[] = [];
    const handler = (e: Event) => {
      seen.push(e instanceof ErrorEvent ? e.error : (e as PromiseRejectionEvent).reason);
      e.preventDefault();
    };
    window.addEventListener('error', handler);
    window.addEventListener('unhandledrejection', handler);
    sent.length = 0;
    happen();
    expect(seen).toHaveLength(1);
    // Reports go out in order: once the next one is out, none came of the error.
    const next = `after ${name}`;
    await reported(new Error(next));
    expect(sent.map(messageOf)).toEqual([next]);
    window.removeEventListener('error', handler);
    window.removeEventListener('unhandledrejection', handler);
  });
});
