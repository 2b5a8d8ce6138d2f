import { createStore, type Store } from '../services/store';

/** Anything that can take and give up the keyboard focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
  readonly ownerDocument: { readonly activeElement: unknown } | null;
}

/**
 * The search field's focus target. The field mounts only once the bar shows, so a
 * focus request made before that is kept and applied when the field attaches.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private pending = false;

  /** Give as the field's ref; called with null when it unmounts. */
  readonly attach = (target: Focusable | null): void => {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  };

  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    if (this.target && this.hasFocus) this.target.blur();
  }

  get hasFocus(): boolean {
    return !!this.target && this.target.ownerDocument?.activeElement === this.target;
  }
}

export interface SearchBar {
  readonly open: boolean;
  readonly focusNode: FocusNode;
}

/** Whether the toolbar's search bar is open. Nothing in this app opens it. */
export class SearchBarState {
  readonly focusNode = new FocusNode();
  readonly store: Store<SearchBar> = createStore<SearchBar>({ open: false, focusNode: this.focusNode });

  open(): void {
    this.store.set({ open: true, focusNode: this.focusNode });
    this.focusNode.requestFocus();
  }

  close(): void {
    this.store.set({ open: false, focusNode: this.focusNode });
    this.focusNode.unfocus();
  }
}
