import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

const FRAMING = /^Framing '(.*)' violates the following Content Security Policy directive: "frame-src ([^"]*)"/;

/**
 * The web view's own refusals: it forbids every frame load (`frame-src 'none'`) and learns
 * from the refusal that a page's script moved its frame. Such a load is refused by the app's
 * `frame-src 'self'` too, when it leaves the origin; a load that only 'self' refused is not
 * the web view's.
 */
function webViewRefusals(seen: readonly string[]): Set<string> {
  const byWebView = new Set<string>();
  for (const text of seen) {
    const m = FRAMING.exec(text);
    if (m && m[2] === "'none'") byWebView.add(m[1]!);
  }
  return new Set(seen.filter((text) => byWebView.has(FRAMING.exec(text)?.[1] ?? '\0')));
}

/**
 * Every browser test runs under the app's Content-Security-Policy: a refusal by the policy,
 * in the app or in a page frame, fails the test that caused it, unless it is the web view's
 * own or the test declared it with `expectPolicyRefusal` (and then it must come).
 */
export const test = base.extend<{ policyViolations: string[]; expectPolicyRefusal: (pattern: RegExp) => void }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      context.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) seen.push(`${m.text()} (${m.location().url})`);
      });
      await use(seen);
      const expected = expectedRefusals.get(seen) ?? [];
      const mine = webViewRefusals(seen);
      const unexpected = seen.filter((text) => !mine.has(text) && !expected.some((p) => p.test(text)));
      expect(unexpected, 'Content-Security-Policy refusals').toEqual([]);
      for (const p of expected)
        expect(
          seen.some((text) => p.test(text)),
          `a refusal matching ${p}`,
        ).toBe(true);
    },
    { auto: true },
  ],
  expectPolicyRefusal: async ({ policyViolations }, use) => {
    const expected: RegExp[] = [];
    expectedRefusals.set(policyViolations, expected);
    await use((pattern) => void expected.push(pattern));
  },
});

/** The refusals each test declared, by the list its policy check keeps. */
const expectedRefusals = new WeakMap<string[], RegExp[]>();
