/**
 * Links handed to the app by the phone wait here until the app can take them: the one that
 * launched the app names the first screen; one that comes once the app is attached opens
 * like a tap. Before that, a later link replaces an earlier one.
 */
export class LinkInbox {
  private held: string | undefined;
  private open: ((address: string) => void) | undefined;

  /** A link's address arrives. */
  receive(address: string): void {
    if (this.open) this.open(address);
    else this.held = address;
  }

  /** The address waiting to be the first screen, taken once. */
  take(): string | undefined {
    const address = this.held;
    this.held = undefined;
    return address;
  }

  /** From now on links go to `open`; one that came before (and was not taken) goes at once. Returns the detach. */
  attach(open: (address: string) => void): () => void {
    this.open = open;
    const waiting = this.take();
    if (waiting !== undefined) open(waiting);
    return () => {
      if (this.open === open) this.open = undefined;
    };
  }
}
