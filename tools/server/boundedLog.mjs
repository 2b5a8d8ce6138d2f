// Logs of the local server that a long run cannot grow without end.
export const LOG_LIMIT = 1000;
/** The most characters one text of a log entry keeps (a request target may be 16 KB). */
export const ENTRY_LENGTH = 2048;

/** Appends `entry`, dropping the oldest entries beyond `max`. */
export function keepLast(list, entry, max = LOG_LIMIT) {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

/** `text` cut to the length a log entry keeps. */
export function clipEntry(text, max = ENTRY_LENGTH) {
  const s = String(text);
  return s.length <= max ? s : s.slice(0, max);
}
