/**
 * Whether the app's window has transient user activation now (a tap inside a page's frame
 * activates it too); null where the browser does not say (WebKit before iOS 16.4).
 */
export interface UserActivationSource {
  isActive(): boolean | null;
}

export const windowActivation: UserActivationSource = {
  isActive: () => (typeof navigator !== 'undefined' && navigator.userActivation ? navigator.userActivation.isActive : null),
};

/** Without an activation state, how long after a press the frame reported a move is still the reader's. */
export const PRESS_WINDOW_MS = 1_000;

/**
 * Tells a reader's tap from a page script's message. A page's script can post everything
 * the agent posts, so a move counts only while the app's window is activated, and once per
 * press that the frame reports: after a move, the next needs a new press.
 */
export class MoveGate {
  private pressedAt = Number.NEGATIVE_INFINITY;
  /** No press since the last move (or since the document came). */
  private spent = true;

  constructor(
    private readonly activation: UserActivationSource = windowActivation,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** The frame reported a press (pointer or key). */
  press(): void {
    this.pressedAt = this.now();
    this.spent = false;
  }

  /** Whether a move asked for now may be carried out; true at most once per press. */
  take(): boolean {
    if (this.spent) return false;
    const active = this.activation.isActive();
    const allowed = active === null ? this.now() - this.pressedAt <= PRESS_WINDOW_MS : active;
    if (allowed) this.spent = true;
    return allowed;
  }
}
