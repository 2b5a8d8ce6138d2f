import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The envelopes the local ingest keeps, oldest first: its list, then each envelope by its id. */
export async function receivedReports(request: APIRequestContext): Promise<string[]> {
  const list = (await (await request.get('/__errors')).json()) as { id: number }[];
  const texts = await Promise.all(
    list.map(async ({ id }) => {
      const res = await request.get(`/__errors/${id}`);
      // Pushed out by newer ones since the list was read.
      return res.ok() ? res.text() : null;
    }),
  );
  return texts.filter((t): t is string => t !== null);
}

/** Throws an uncaught error carrying `marker` in the page, from a task of its own. */
export async function throwInPage(page: Page, marker: string): Promise<void> {
  await page.evaluate((m) => {
    setTimeout(() => {
      throw new Error(m);
    }, 0);
  }, marker);
}

/**
 * Throws an uncaught error carrying `marker` in the page and answers the envelope that
 * reached the local ingest with it. Sampling keeps one event in ten: the page must draw
 * inside it (Math.random fixed by an init script).
 */
export async function reportOfThrown(page: Page, request: APIRequestContext, marker: string): Promise<string> {
  await throwInPage(page, marker);
  let found: string | undefined;
  await expect
    .poll(async () => (found = (await receivedReports(request)).find((r) => r.includes(marker))) !== undefined, {
      timeout: 15_000,
    })
    .toBe(true);
  return found!;
}
