import { test, expect } from './support/test';
import { openApp } from './support/app';

test('the app runs under its security policy: header and meta agree, and an injected inline script is refused', async ({
  page,
  policyViolations,
}) => {
  const response = await page.goto('/index.html');
  const header = response!.headers()['content-security-policy']!;
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toBe(`${meta}; frame-ancestors 'self'`);
  expect(response!.headers()['referrer-policy']).toBe('same-origin');
  expect(response!.headers()['x-content-type-options']).toBe('nosniff');
  await openApp(page);

  const ran = await page.evaluate(async () => {
    const refused = new Promise<string>((r) =>
      document.addEventListener('securitypolicyviolation', (e) => r(e.effectiveDirective), { once: true }),
    );
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.body.append(s);
    return { directive: await refused, ran: (window as { __injected?: boolean }).__injected === true };
  });
  expect(ran).toEqual({ directive: 'script-src-elem', ran: false });
  // The refusal was seen by the shared check, which would fail this test; it was meant.
  // One refusal for each policy in force: the header's and the meta's.
  await expect.poll(() => policyViolations.length).toBe(2);
  policyViolations.length = 0;
});

test('another site cannot frame the app', async ({ page, baseURL }) => {
  // A document of another origin (localhost, not 127.0.0.1) that frames the app.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  await page.route(`${other}/framer.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<iframe src="${baseURL}/index.html"></iframe>` }),
  );
  await page.goto(`${other}/framer.html`);
  // The browser refuses the load (frame-ancestors) and shows its own error document instead.
  await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
});
