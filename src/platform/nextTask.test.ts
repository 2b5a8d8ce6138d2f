/*
 * Checks which browser facility each yield picks, by stubbing the `scheduler` global. The
 * functions look it up at every call, so a stub set after the import still counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { laterTask, nextTask } from './nextTask';

afterEach(() => vi.unstubAllGlobals());

describe('the boot’s yields', () => {
  it('end the task ahead of queued work with scheduler.yield, and behind it as a background task', async () => {
    const calls: string[] = [];
    vi.stubGlobal('scheduler', {
      yield: async () => void calls.push('yield'),
      // Runs the callback at once, so the test proves the choice of call and its priority, not the
      // delay.
      postTask: async (run: () => void, options: { priority: string }) => {
        calls.push(`postTask ${options.priority}`);
        run();
      },
    });
    await nextTask();
    await laterTask();
    expect(calls).toEqual(['yield', 'postTask background']);
  });

  it.each([
    ['nextTask', nextTask],
    ['laterTask', laterTask],
  ])('%s ends the task with a message-channel task where the browser has no scheduler', async (_, yieldNow) => {
    // Forces the message-channel path even where the runtime has a scheduler of its own.
    vi.stubGlobal('scheduler', undefined);
    const order: string[] = [];
    const done = yieldNow().then(() => order.push('resumed'));
    // Queued after the call, still run before it resumes: the resumption is a task of its own.
    void Promise.resolve().then(() => order.push('rest of this task'));
    await done;
    expect(order).toEqual(['rest of this task', 'resumed']);
  });
});
