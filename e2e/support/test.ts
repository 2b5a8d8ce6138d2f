import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

/**
 * Every browser test runs under the app's Content-Security-Policy: a refusal by the policy,
 * in the app or in a page frame, fails the test that caused it.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      context.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) seen.push(`${m.text()} (${m.location().url})`);
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy refusals').toEqual([]);
    },
    { auto: true },
  ],
});
