import { useSyncExternalStore } from 'react';
import type { Store } from '../services/store';

/** The store's present state, rendering again whenever it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
