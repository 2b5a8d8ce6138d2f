/*
 * Walks `AppUpdate` through its states by calling `offer`, `reload` and `dismiss` in different
 * orders, watching the state store and whether the activation ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './appUpdate';

describe('AppUpdate', () => {
  // The first `reload` moves the state off 'ready', so the second finds nothing to do and the
  // activation runs once.
  it('is ready once a version is offered, and runs its activation once on reload', () => {
    const u = new AppUpdate();
    const activate = vi.fn();
    expect(u.state.get()).toBe('none');
    u.offer(activate);
    expect(u.state.get()).toBe('ready');
    u.reload();
    u.reload();
    expect(u.state.get()).toBe('reloading');
    expect(activate).toHaveBeenCalledOnce();
  });

  it('stays dismissed for the run: a later offer does not ask again, and reload does nothing', () => {
    const u = new AppUpdate();
    const first = vi.fn();
    const second = vi.fn();
    u.offer(first);
    u.dismiss();
    // This offer replaces the stored activation but leaves the state at 'dismissed', which is why
    // `reload` runs neither function.
    u.offer(second);
    u.reload();
    expect(u.state.get()).toBe('dismissed');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['reload', (u: AppUpdate) => u.reload()],
    ['dismiss', (u: AppUpdate) => u.dismiss()],
  ])('does nothing on %s before any offer', (_name, act) => {
    const u = new AppUpdate();
    act(u);
    expect(u.state.get()).toBe('none');
  });

  it('reloads with the latest activation when a second offer came while ready', () => {
    const u = new AppUpdate();
    const first = vi.fn();
    const second = vi.fn();
    u.offer(first);
    // The state is already 'ready', so just the activation changes.
    u.offer(second);
    u.reload();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});
