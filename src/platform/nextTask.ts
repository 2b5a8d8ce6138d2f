interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Ends the present task: resolves in a later one, once the browser has had its turn (input,
 * a frame). `scheduler.yield()` where the browser has it, which resumes ahead of other
 * queued work; a message-channel task otherwise (a timer would wait at least 4 ms when nested).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
