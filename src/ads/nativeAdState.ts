import { createStore, type Store } from '../services/store';
import type { ImpressionLogger } from './bannerController';
import type { NativePlacement } from '../config/descriptors/placements';

interface NativeAdViewState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export interface NativeAdStateHolder {
  readonly store: Store<NativeAdViewState>;
  onLoaded(): void;
  onError(): void;
}

/** waiting → showing on a load; waiting → failed (and the card asks to go) on an error. */
export function createNativeAdState(p: NativePlacement, onRemove: () => void, log: ImpressionLogger): NativeAdStateHolder {
  const store = createStore<NativeAdViewState>({ loaded: false, failed: false });
  return {
    store,
    onLoaded() {
      void log('v3-imp-native-ad', { name: p.kindName });
      store.set({ ...store.get(), loaded: true });
    },
    onError() {
      store.set({ ...store.get(), failed: true });
      // An ad that was already showing stays; only a card that never got one goes.
      if (!store.get().loaded) onRemove();
    },
  };
}
