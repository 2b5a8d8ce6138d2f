/** The app's end of the channel a frame document's agent hands over. */
export interface AgentPort {
  onmessage: ((e: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

/**
 * The link to the agent of one frame document. The agent runs before anything of the page
 * and its first act is to post one port: the first window message of the document decides,
 * and only a message that carries exactly one port is taken. Everything after it on the
 * window channel, a second port included, is the page's and is refused unread.
 */
export class AgentLink {
  private decided = false;
  private taken: AgentPort | null = null;

  constructor(readonly frame: HTMLIFrameElement) {}

  get port(): AgentPort | null {
    return this.taken;
  }

  /** A window message of the frame's document, by its ports alone: true when it brought the agent's port. */
  offer(ports: readonly AgentPort[]): boolean {
    if (this.decided) return false;
    this.decided = true;
    if (ports.length !== 1) return false;
    this.taken = ports[0]!;
    return true;
  }

  /** The document is gone (replaced, or the frame went elsewhere): nothing more is heard from it. */
  close(): void {
    this.decided = true;
    if (!this.taken) return;
    this.taken.onmessage = null;
    this.taken.close();
    this.taken = null;
  }
}

/** How many messages of its agent a web view reads in one drawn frame; a reader's input needs a few. */
export const MESSAGES_PER_FRAME = 32;

/**
 * A budget of messages per drawn frame: past it a message is dropped before its data is
 * read, so a flood costs a count and no more.
 */
export class MessageBudget {
  private used = 0;
  private resetQueued = false;

  constructor(
    private readonly nextFrame: (run: () => void) => void,
    private readonly limit = MESSAGES_PER_FRAME,
  ) {}

  take(): boolean {
    if (!this.resetQueued) {
      this.resetQueued = true;
      this.nextFrame(() => {
        this.resetQueued = false;
        this.used = 0;
      });
    }
    if (this.used >= this.limit) return false;
    this.used++;
    return true;
  }
}
