// The app document's framing rule, and the reports of its breaches for the web view that asks.

const POLICY_MARK = 'data-frame-policy';
const FRAME_POLICY = "frame-src 'none'";

/**
 * Puts the framing rule the web view relies on into the app's policy (a frame document is
 * shown from the text the app hands it, so no frame needs to load anything itself), once.
 */
export function enforceFramePolicy(doc: Document = document): void {
  if (doc.head.querySelector(`meta[${POLICY_MARK}]`)) return;
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = FRAME_POLICY;
  meta.setAttribute(POLICY_MARK, '');
  doc.head.append(meta);
}

/** How long before a web view asks a refusal may have come and still be its frame's (the refusal can beat the frame's own report). */
export const RECENT_REFUSAL_MS = 300;

/**
 * The frame loads the policy refused, as one web view hears them: the report names no frame,
 * so a web view takes only a refusal that comes just before or while it waits, right after
 * its own frame said it was leaving. Each web view has its own; a refusal it did not wait
 * for is forgotten.
 */
export class BlockedFrameLoads {
  private last: { readonly url: string; readonly at: number } | null = null;
  private waiter: ((url: string | null) => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly now: () => number = () => performance.now(),
  ) {
    doc.addEventListener('securitypolicyviolation', this.onRefusal);
  }

  dispose(): void {
    this.doc.removeEventListener('securitypolicyviolation', this.onRefusal);
    this.waiter?.(null);
  }

  /** A refusal that came in the last moments (taken, once). */
  recent(): string | null {
    const last = this.last;
    this.last = null;
    return last && this.now() - last.at <= RECENT_REFUSAL_MS ? last.url : null;
  }

  /** A refusal that came in the last moments or comes within `waitMs`; null when none does. */
  next(waitMs: number): Promise<string | null> {
    const recent = this.recent();
    if (recent !== null) return Promise.resolve(recent);
    this.waiter?.(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => done(null), waitMs);
      const done = (url: string | null) => {
        clearTimeout(timer);
        if (this.waiter === done) this.waiter = null;
        resolve(url);
      };
      this.waiter = done;
    });
  }

  private readonly onRefusal = (e: SecurityPolicyViolationEvent): void => {
    // One report per refused load: this rule's (a load of another origin breaks the app's own
    // `frame-src 'self'` too).
    if (e.originalPolicy !== FRAME_POLICY) return;
    const waiter = this.waiter;
    if (waiter) waiter(e.blockedURI);
    else this.last = { url: e.blockedURI, at: this.now() };
  };
}
