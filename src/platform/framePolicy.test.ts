/*
 * Checks the framing rule and the reports of its breaches with hand-made `securitypolicyviolation`
 * events, so no frame has to load. Each `BlockedFrameLoads` listens on the one shared document
 * from its construction until `dispose`, so every instance hears every refusal, and one left
 * undisposed would go on hearing those of later tests.
 */
import { describe, expect, it } from 'vitest';
import { BlockedFrameLoads, enforceFramePolicy, RECENT_REFUSAL_MS } from './framePolicy';

/**
 * The listener reads just these two fields. The default policy must match the app's rule text
 * exactly, or the refusal is ignored.
 */
const refusal = (blockedURI: string, originalPolicy = "frame-src 'none'") =>
  document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { blockedURI, originalPolicy }));

describe('BlockedFrameLoads', () => {
  it('puts the framing rule into the document once', () => {
    enforceFramePolicy();
    enforceFramePolicy();
    expect(document.head.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')).toHaveLength(1);
  });

  it.each([
    ['just before it asks', 0, "frame-src 'none'", 'http://a/x.html'],
    ['too long before it asks', RECENT_REFUSAL_MS + 1, "frame-src 'none'", null],
    ["by the app's own rule (a second report of the same load)", 0, "default-src 'self'; frame-src 'self'", null],
  ])('takes a refusal that came %s: %s', async (_label, ago, policy, taken) => {
    // Moved by hand to hit the limit exactly: a refusal stored at 1000 and asked for at 1301 is
    // 301 ms old, one past the 300 allowed, and gives null.
    const clock = { now: 1_000 };
    const loads = new BlockedFrameLoads(document, () => clock.now);
    refusal('http://a/x.html', policy);
    clock.now += ago;
    expect(loads.recent()).toBe(taken);
    loads.dispose();
  });

  it('gives a waiter the next refusal; another web view keeps it only for a moment, once', async () => {
    const mine = new BlockedFrameLoads(document);
    const other = new BlockedFrameLoads(document);
    // The waiter is set before `next` returns, so the refusal sent on the following line goes
    // straight to it and is not stored.
    const next = mine.next(1_000);
    refusal('http://a/y.html');
    expect(await next).toBe('http://a/y.html');
    // The other web view did not wait: the refusal is no older one of its own.
    expect(other.recent()).toBe('http://a/y.html');
    // The first read cleared the stored refusal, although it was still recent.
    expect(other.recent()).toBeNull();
    mine.dispose();
    other.dispose();
  });
});
