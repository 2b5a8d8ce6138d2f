interface TaskScheduler {
  yield?(): Promise<void>;
  postTask?(callback: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>;
}

const scheduler = (): TaskScheduler | undefined => (globalThis as { scheduler?: TaskScheduler }).scheduler;

/** A task of the page's ordinary queue, behind what is already queued there. */
function messageTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Ends the present task: resolves in a later one, once the browser has had its turn (input,
 * a frame). `scheduler.yield()` where the browser has it, which resumes ahead of other
 * queued work; a message-channel task otherwise (a timer would wait at least 4 ms when nested).
 */
export function nextTask(): Promise<void> {
  const s = scheduler();
  return typeof s?.yield === 'function' ? s.yield() : messageTask();
}

/**
 * Ends the present task for work that may wait: resolves after what the page has queued
 * (a kept tap's page: its code's evaluation, its file, its frame). A background task where
 * the browser has `scheduler.postTask`, else a message-channel task.
 */
export function laterTask(): Promise<void> {
  const s = scheduler();
  return typeof s?.postTask === 'function' ? s.postTask(() => {}, { priority: 'background' }) : messageTask();
}
