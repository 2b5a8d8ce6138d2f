import type { ActivityDescriptor } from '../config/descriptors/records';

export interface NavigationListener {
  /** True when the listener takes the navigation over; it then runs `proceed` itself, later. */
  offerNavigation(destination: ActivityDescriptor, proceed: () => void): boolean;
  /** Told when a navigation is carried out, before the route is pushed. */
  onNavigated(destination: ActivityDescriptor): void;
}

/** What a caller hands in so the coordinator can push on the right navigator. */
export interface NavigatorHandle {
  pushNamed(route: string): void;
  pop(): void;
}

export type NavigationLogger = (name: string, params: Record<string, string>) => unknown;

/** Gets a destination ready ahead of its navigation (a pointer went down on the way to it). */
export type NavigationPreparer = (destination: ActivityDescriptor) => void;

export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];
  private readonly preparers = new Set<NavigationPreparer>();

  constructor(private readonly log: NavigationLogger) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get listenerList(): readonly NavigationListener[] {
    return this.listeners;
  }

  addPreparer(preparer: NavigationPreparer): () => void {
    this.preparers.add(preparer);
    return () => this.preparers.delete(preparer);
  }

  /**
   * A pointer went down on a way to `destination`; its tap comes some 50–150 ms later.
   * What the destination's screen needs first is started now, so the tap finds it done.
   */
  prepare(destination: ActivityDescriptor): void {
    for (const p of this.preparers) {
      try {
        p(destination);
      } catch (e) {
        // Getting ready is only a head start: the navigation itself must still work.
        console.log(`Could not prepare ${destination.route}: ${String(e)}`);
      }
    }
  }

  /** Starts the navigation; resolves once started, not when the route is shown. */
  async navigateTo(nav: NavigatorHandle, destination: ActivityDescriptor): Promise<void> {
    const proceed = (): void => {
      void this.log('v3-navigation', { to: destination.kindName });
      for (const l of this.listeners) l.onNavigated(destination);
      nav.pushNamed(destination.route);
    };
    let taken = false;
    // Every listener is asked, even after one has taken the navigation over.
    for (const l of this.listeners) {
      if (l.offerNavigation(destination, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /**
   * Pops the open drawer first, then navigates a task later, once the pop has been rendered
   * (no frame is waited for): the new screen's title takes the focus from a drawer that is
   * already closing.
   */
  async closeAndNavigateTo(nav: NavigatorHandle, destination: ActivityDescriptor): Promise<void> {
    nav.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.navigateTo(nav, destination);
  }
}
