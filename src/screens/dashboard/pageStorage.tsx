import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values a route keeps for views that are recreated within it, by storage key. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();
  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }
  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorage | null>(null);

/** One storage per screen, hence per route: it ends when the route is popped. */
export function PageStorageScope({ children }: { children: ReactNode }) {
  const [storage] = useState(() => new PageStorage());
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorage {
  const s = useContext(PageStorageContext);
  if (!s) throw new Error('No page storage above this view.');
  return s;
}
