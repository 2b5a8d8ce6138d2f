// The names of this machine that a local run and the tests reach it by: where plain http is
// accepted (the settings, the ping request) and which Host headers the local server takes
// as its own. Plain data, so the Node servers import it as it is.

/** Loopback host names as a URL's `hostname` and a Host header write them. */
export const LOOPBACK_HOSTS = Object.freeze(['localhost', '127.0.0.1', '[::1]']);

/** Whether `hostname` is one of the loopback names. */
export function isLoopbackHost(hostname) {
  return LOOPBACK_HOSTS.includes(hostname);
}
