// Logs of the local server that a long run cannot grow without end.
export const LOG_LIMIT = 1000;

/** Appends `entry`, dropping the oldest entries beyond `max`. */
export function keepLast(list, entry, max = LOG_LIMIT) {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}
