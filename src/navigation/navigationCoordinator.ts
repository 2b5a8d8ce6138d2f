import type { ActivityDescriptor } from '../config/descriptors/records';
import type { Navigator } from './navigator';
import type { AddressResolver } from './resolver';

export interface NavigationListener {
  /** True when the listener takes the navigation over; it then runs `proceed` itself, later. */
  offerNavigation(destination: ActivityDescriptor, proceed: () => void): boolean;
  /** Told when a navigation is carried out, before the route is pushed. */
  onNavigated(destination: ActivityDescriptor): void;
}

export type NavigationLogger = (name: string, params: Record<string, string>) => unknown;

/** Gets a destination ready ahead of its navigation (a pointer went down on the way to it). */
export type NavigationPreparer = (destination: ActivityDescriptor) => void;

/** What the coordinator is built from, once, with the other services. */
export interface CoordinatorParts {
  /** The app's one navigator, where every move lands. */
  readonly navigator: Pick<Navigator, 'push' | 'pop'>;
  /** What a followed address names. */
  readonly resolver: Pick<AddressResolver, 'resolve' | 'openFile'>;
  readonly log: NavigationLogger;
}

export class NavigationCoordinator {
  private readonly listeners: NavigationListener[] = [];
  private readonly preparers = new Set<NavigationPreparer>();
  private readonly nav: CoordinatorParts['navigator'];
  private readonly resolver: CoordinatorParts['resolver'];
  private readonly log: NavigationLogger;

  constructor(parts: CoordinatorParts) {
    this.nav = parts.navigator;
    this.resolver = parts.resolver;
    this.log = parts.log;
  }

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
  async navigateTo(destination: ActivityDescriptor): Promise<void> {
    const proceed = (): void => {
      void this.log('v3-navigation', { to: destination.kindName });
      for (const l of this.listeners) l.onNavigated(destination);
      this.nav.push(destination.route);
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
  async closeAndNavigateTo(destination: ActivityDescriptor): Promise<void> {
    this.nav.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return this.navigateTo(destination);
  }

  /**
   * A link while the app runs (from the phone, or typed in the tab) opens its screen as a tap
   * on an app link would: an activity through `navigateTo`, a file of a page folder once it is
   * proved to exist, an address that names nothing on the screen that says so.
   */
  follow(address: string): void {
    const t = this.resolver.resolve(address);
    switch (t.kind) {
      case 'none':
        // The app itself: it stays where it is.
        return;
      case 'unknown':
        console.log(`No screen at the address ${address}`);
        this.nav.push(address);
        return;
      case 'activity':
        void this.navigateTo(t.descriptor);
        return;
      case 'file':
        this.resolver.openFile(this.nav, t).catch((e: unknown) => console.log(`Could not open ${address}: ${String(e)}`));
    }
  }
}
