/** The dev server's event for a changed file of a page folder; its data is the file's asset key. */
export const PAGE_FILE_CHANGED = 'quorvel:page-file-changed';

/**
 * Calls `listener` with the asset key of each page file the dev server sees changed;
 * returns its cleanup. Only under the dev server (`import.meta.hot`); callers test for it
 * themselves, so a build drops the call.
 */
export function onPageFileChanged(listener: (key: string) => void): () => void {
  const hot = import.meta.hot;
  if (!hot) return () => {};
  const onEvent = (data: { file: string }) => listener(data.file);
  hot.on(PAGE_FILE_CHANGED, onEvent);
  return () => hot.off(PAGE_FILE_CHANGED, onEvent);
}
