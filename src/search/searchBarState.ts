import { createStore, type Store } from '../shell/store';

export interface SearchBar {
  readonly open: boolean;
}

/** Whether the toolbar's search bar is open. Nothing in this app opens it. */
export class SearchBarState {
  readonly store: Store<SearchBar> = createStore<SearchBar>({ open: false });
  open(): void {
    this.store.set({ open: true });
  }
  close(): void {
    this.store.set({ open: false });
  }
}
