import { App } from '@capacitor/app';
import type { Navigator } from './navigator';

/**
 * Browser back: one guard entry sits above the app's base entry, so every back
 * press lands in popstate. The guard is restored at once and the press goes to
 * the navigator; with nothing left to pop, the tab is allowed to leave the app.
 */
export function attachBrowserBack(nav: Navigator, win: Window = window): () => void {
  const { history } = win;
  const GUARD = { quorvel: 'guard' };
  if ((history.state as { quorvel?: string } | null)?.quorvel !== 'guard') {
    history.replaceState({ quorvel: 'base' }, '');
    history.pushState(GUARD, '');
  }
  const onPop = (e: PopStateEvent) => {
    if ((e.state as { quorvel?: string } | null)?.quorvel === 'guard') return;
    void nav.back().then((handled) => {
      if (handled) history.pushState(GUARD, '');
      else history.back();
    });
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}

/** Android's back button goes the same way; on the last screen it leaves the app. */
export function attachAndroidBack(nav: Navigator): () => void {
  const handle = App.addListener('backButton', () => {
    void nav.back().then((handled) => {
      if (!handled) void App.exitApp();
    });
  });
  return () => void handle.then((h) => h.remove());
}
