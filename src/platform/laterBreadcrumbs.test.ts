import { describe, expect, it } from 'vitest';
import { laterBreadcrumbs } from './laterBreadcrumbs';

describe('laterBreadcrumbs', () => {
  it('hands a breadcrumb to the SDK in a later task, stamped when it was left, and ahead of a report made before then', async () => {
    const order: string[] = [];
    const stamps: number[] = [];
    // Replaced whenever a breadcrumb enters an empty queue, since that is when a later task is
    // asked for.
    let turn!: () => void;
    const sdk = laterBreadcrumbs(
      (c) => {
        order.push(`crumb ${String(c.data?.to)}`);
        stamps.push(c.timestamp!);
      },
      (e) => (order.push(`capture ${(e as Error).message}`), 'id'),
      () => new Promise<void>((r) => (turn = r)),
    );
    const before = Date.now() / 1000;
    sdk.addBreadcrumb({ category: 'navigation', data: { to: 'page' } });
    // Joins the queue the first breadcrumb opened, so one `turn` hands over both.
    sdk.addBreadcrumb({ category: 'navigation', data: { to: 'about' } });
    expect(order).toEqual([]);
    turn();
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['crumb page', 'crumb about']);
    expect(stamps[0]).toBeGreaterThanOrEqual(before);
    expect(stamps[0]).toBeLessThanOrEqual(Date.now() / 1000);

    sdk.addBreadcrumb({ category: 'navigation', data: { to: 'dashboard' } });
    expect(sdk.captureException(new Error('boom'))).toBe('id');
    expect(order.slice(2)).toEqual(['crumb dashboard', 'capture boom']);
    // The task asked for by the third breadcrumb still runs, but the report has already emptied
    // the queue: three breadcrumbs and one capture remain four entries.
    turn();
    await Promise.resolve();
    expect(order).toHaveLength(4);
  });
});
