import { AddressHistory, type AddressBook } from './addressHistory';
import type { EntrySlotHolder } from './entryState';
import type { Navigator } from './navigator';

/**
 * Browser back and forward: every screen has its own entry in the tab's history, and a move
 * along it goes through the navigator's one back path (see AddressHistory), which takes the
 * screens' slot of their entries over from `slot`.
 */
export function attachBrowserBack(
  nav: Navigator,
  book: AddressBook,
  onAddress: (address: string) => void,
  slot: EntrySlotHolder,
  win: Window = window,
): () => void {
  return new AddressHistory(nav, book, onAddress, win, slot).attach();
}

/** Where the phone's back presses come from; returns its cleanup. */
export type BackButtonSource = (listener: () => void) => () => void;

/** Android's back button goes the same way; on the last screen it leaves the app through `exitApp`. */
export function attachAndroidBack(nav: Navigator, source: BackButtonSource, exitApp: () => Promise<void>): () => void {
  return source(() => {
    void nav.back().then((handled) => {
      if (!handled) void exitApp();
    });
  });
}
