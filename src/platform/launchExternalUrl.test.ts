/*
 * Checks both outcomes of `launchExternalUrl` with a fake launcher whose `canLaunch` answer is
 * fixed per test.
 */
import { describe, expect, it, vi } from 'vitest';
import { launchExternalUrl, LaunchError } from './launchExternalUrl';
import type { UrlLauncher } from './urlLauncher';

function launcher(can: boolean): UrlLauncher & { launch: ReturnType<typeof vi.fn> } {
  return { canLaunch: vi.fn(async () => can), launch: vi.fn(async () => true) };
}

describe('launchExternalUrl', () => {
  it('opens a URL the launcher can open, unchanged, and completes with its answer', async () => {
    const l = launcher(true);
    // The capitals in scheme and host would reveal a round trip through `URL`, which lower-cases
    // both.
    await expect(launchExternalUrl('Https://Example.org/A', l)).resolves.toBe(true);
    expect(l.launch).toHaveBeenCalledWith('Https://Example.org/A');
  });

  it('fails with "Could not launch" and the URL when the launcher cannot open it', async () => {
    const l = launcher(false);
    const result = launchExternalUrl('market://details?id=x', l);
    // One call, its rejection examined twice: first for the class, then for the message.
    await expect(result).rejects.toThrow(LaunchError);
    await expect(result).rejects.toThrow('Could not launch market://details?id=x');
    expect(l.launch).not.toHaveBeenCalled();
  });
});
