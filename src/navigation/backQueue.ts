/**
 * Who a back press asks, in this order:
 * - `coveringOverlay`: something shown over every route (a full-screen ad), asked whatever route is on top;
 * - `openLocalEntry`: something open on the top route (the drawer, a menu, the search bar);
 * - `inPageHistory`: the top screen's own history (a page's earlier documents);
 * - `screen`: the top screen itself, last before the navigator pops it.
 */
export type BackPriority = 'coveringOverlay' | 'openLocalEntry' | 'inPageHistory' | 'screen';

const ORDER: readonly BackPriority[] = ['coveringOverlay', 'openLocalEntry', 'inPageHistory', 'screen'];

/** Asked for a back press: true when it took the press (closed something, stepped back, kept its screen). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Registration {
  readonly priority: BackPriority;
  readonly handler: BackHandler;
  /** The route it belongs to; none for what shows over every route. */
  readonly route: number | undefined;
}

/**
 * The back handlers of every route and the presses that ask them: higher priorities first,
 * and within one the latest registered first (what opened last closes first). A press
 * starts only once the one before it is done, so two quick presses never run at once.
 */
export class BackQueue {
  private registrations: readonly Registration[] = [];
  private busy: Promise<unknown> = Promise.resolve();

  /** Registers `handler`; one with a `route` is asked only while that route is on top. */
  add(priority: BackPriority, handler: BackHandler, route?: number): () => void {
    const registration: Registration = { priority, handler, route };
    this.registrations = [...this.registrations, registration];
    return () => this.remove(registration);
  }

  /** The route has gone: its handlers go with it. */
  forget(route: number): void {
    this.registrations = this.registrations.filter((r) => r.route !== route);
  }

  /** Runs `handle` once the press before it is done, whether that one succeeded or failed. */
  press(handle: () => Promise<boolean>): Promise<boolean> {
    const run = this.busy.then(handle, handle);
    this.busy = run;
    return run;
  }

  /**
   * Asks the handlers of `route` and those of no route, in order, until one takes the press.
   * An open local entry that took it has closed: it leaves at once, so a second quick press
   * goes on to what is under it without waiting for its screen to be drawn again.
   */
  async ask(route: number | undefined): Promise<boolean> {
    const asked = ORDER.flatMap((priority) =>
      this.registrations.filter((r) => r.priority === priority && (r.route === undefined || r.route === route)).reverse(),
    );
    for (const registration of asked) {
      const answer = registration.handler();
      if (!(typeof answer === 'boolean' ? answer : await answer)) continue;
      if (registration.priority === 'openLocalEntry') this.remove(registration);
      return true;
    }
    return false;
  }

  /** Closes the latest open local entry of `route`, as a press would; false when none is open. */
  closeLocalEntry(route: number): boolean {
    const open = this.registrations.filter((r) => r.priority === 'openLocalEntry' && r.route === route);
    const latest = open[open.length - 1];
    if (!latest) return false;
    this.remove(latest);
    void latest.handler();
    return true;
  }

  private remove(registration: Registration): void {
    this.registrations = this.registrations.filter((r) => r !== registration);
  }
}
