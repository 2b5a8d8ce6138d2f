import type { APIRequestContext } from '@playwright/test';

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
