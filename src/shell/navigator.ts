import type { ReactElement } from 'react';
import { createStore, type Store } from './store';

export interface Route {
  readonly key: number;
  /** The activity route it was pushed by, or null for an unnamed route (an in-page file). */
  readonly name: string | null;
  readonly build: () => ReactElement;
  /** Where the screen can be found again (the tab's URL fragment): the route, or a file of a page folder. */
  readonly address?: string;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, nowTop: Route | undefined): void;
}

/** Asked before the top route is popped by a back action; true keeps the route. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** Something open on a route (a drawer, a menu) that a pop closes before the route itself. */
export interface LocalEntry {
  close(): void;
}

export type StackAction = { type: 'push'; route: Route } | { type: 'pop' };

/** The stack logic alone; null means "not handled", e.g. popping the last route. */
export function stackReducer(state: readonly Route[], action: StackAction): readonly Route[] | null {
  switch (action.type) {
    case 'push':
      return [...state, action.route];
    case 'pop':
      return state.length > 1 ? state.slice(0, -1) : null;
  }
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export class Navigator {
  readonly stack: Store<readonly Route[]>;
  private nextKey = 1;
  private readonly interceptors = new Map<number, { depth: number; fn: BackInterceptor; id: number }[]>();
  private readonly localEntries = new Map<number, LocalEntry[]>();
  private nextInterceptorId = 1;

  constructor(
    private readonly routeTable: ReadonlyMap<string, () => ReactElement>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack = createStore<readonly Route[]>([], Object.is);
    this.pushNamed(initialRoute);
  }

  get top(): Route | undefined {
    const s = this.stack.get();
    return s[s.length - 1];
  }

  canPop(): boolean {
    return this.stack.get().length > 1;
  }

  hasOpenLocalEntry(): boolean {
    const top = this.top;
    return !!top && !!this.localEntries.get(top.key)?.length;
  }

  pushNamed(name: string): void {
    const build = this.routeTable.get(name);
    if (!build) throw new UnknownRouteError(`No route named "${name}" in the route table.`);
    this.pushRoute(name, build, name);
  }

  /** Pushes a route without a name, kept alive while covered. */
  push(build: () => ReactElement, address?: string): void {
    this.pushRoute(null, build, address);
  }

  private pushRoute(name: string | null, build: () => ReactElement, address: string | undefined): void {
    const previous = this.top;
    const route: Route = { key: this.nextKey++, name, build, address };
    this.stack.set(stackReducer(this.stack.get(), { type: 'push', route })!);
    for (const o of this.observers) safely(() => o.didPush?.(route, previous));
  }

  /** Closes the top route's last local entry, else pops the top route. False when nothing could go. */
  pop(): boolean {
    const top = this.top;
    if (!top) return false;
    const locals = this.localEntries.get(top.key);
    if (locals?.length) {
      locals.pop()!.close();
      return true;
    }
    const next = stackReducer(this.stack.get(), { type: 'pop' });
    if (!next) return false;
    this.stack.set(next);
    this.interceptors.delete(top.key);
    this.localEntries.delete(top.key);
    for (const o of this.observers) safely(() => o.didPop?.(top, this.top));
    return true;
  }

  /**
   * The one back path (browser back, Android back, on-screen back): the top route's
   * interceptors are asked innermost first; the route pops only when none keeps it.
   * Resolves true when something was handled (a local entry closed, kept, or popped).
   */
  async back(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    const locals = this.localEntries.get(top.key);
    if (locals?.length) return this.pop();
    const list = [...(this.interceptors.get(top.key) ?? [])].sort((a, b) => b.depth - a.depth || b.id - a.id);
    for (const i of list) {
      if (await i.fn()) return true;
    }
    // The stack may have changed while an interceptor ran; only pop the route we asked about.
    if (this.top !== top) return true;
    return this.pop();
  }

  addBackInterceptor(routeKey: number, depth: number, fn: BackInterceptor): () => void {
    const entry = { depth, fn, id: this.nextInterceptorId++ };
    const list = this.interceptors.get(routeKey) ?? [];
    list.push(entry);
    this.interceptors.set(routeKey, list);
    return () => {
      const l = this.interceptors.get(routeKey);
      if (l)
        this.interceptors.set(
          routeKey,
          l.filter((x) => x !== entry),
        );
    };
  }

  addLocalEntry(routeKey: number, entry: LocalEntry): () => void {
    const list = this.localEntries.get(routeKey) ?? [];
    list.push(entry);
    this.localEntries.set(routeKey, list);
    return () => {
      const l = this.localEntries.get(routeKey);
      if (l)
        this.localEntries.set(
          routeKey,
          l.filter((x) => x !== entry),
        );
    };
  }
}

function safely(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.log(`Navigator observer failed: ${String(e)}`);
  }
}

/** Builds the route table: a later activity with the same route replaces an earlier one. */
export function buildRouteTable<T>(entries: readonly T[], route: (e: T) => string, builder: (e: T) => () => ReactElement) {
  const table = new Map<string, () => ReactElement>();
  for (const e of entries) table.set(route(e), builder(e));
  return table;
}
