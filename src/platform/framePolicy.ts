// The app document's framing rule and the reports of its breaches, kept for the whole run.

/** Addresses of frame loads the app's policy blocked lately, newest last, and who waits for the next. */
const blockedFrameLoads: { url: string; at: number }[] = [];
const blockedLoadWaiters = new Set<(url: string) => void>();
let watchingPolicy = false;

/**
 * Puts the framing rule the web view relies on into the app's policy (a frame document is
 * shown from the text the app hands it, so no frame needs to load anything itself) and
 * keeps the addresses its reports name.
 */
export function enforceFramePolicy(doc: Document = document): void {
  if (watchingPolicy) return;
  watchingPolicy = true;
  doc.addEventListener('securitypolicyviolation', (e) => {
    if (e.effectiveDirective !== 'frame-src' && e.effectiveDirective !== 'child-src') return;
    blockedFrameLoads.push({ url: e.blockedURI, at: Date.now() });
    if (blockedFrameLoads.length > 8) blockedFrameLoads.shift();
    for (const w of blockedLoadWaiters) w(e.blockedURI);
  });
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = "frame-src 'none'";
  doc.head.append(meta);
}

/** The address of a frame load blocked in the last moments or within `waitMs`, once; null when none comes. */
export function nextBlockedFrameLoad(waitMs: number): Promise<string | null> {
  const last = blockedFrameLoads.pop();
  blockedFrameLoads.length = 0;
  if (last && Date.now() - last.at < 2_000) return Promise.resolve(last.url);
  return new Promise((resolve) => {
    const done = (url: string | null) => {
      blockedLoadWaiters.delete(done);
      blockedFrameLoads.length = 0;
      clearTimeout(timer);
      resolve(url);
    };
    const timer = setTimeout(() => done(null), waitMs);
    blockedLoadWaiters.add(done);
  });
}
