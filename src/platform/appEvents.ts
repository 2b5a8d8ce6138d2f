import { App } from '@capacitor/app';

/** Android's back button; returns its cleanup. */
export function onBackButton(listener: () => void): () => void {
  const handle = App.addListener('backButton', listener);
  return () => void handle.then((h) => h.remove());
}

/** Leaves the app, as Android's back on the last screen does. */
export function exitApp(): Promise<void> {
  return App.exitApp();
}

/** The app going to the background ("paused") and coming back ("resumed"). */
export function onAppStateChange(listener: (state: 'paused' | 'resumed') => void): void {
  void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
}

/**
 * Links the phone hands to the app (custom scheme, verified https links). The plugin keeps
 * the link that launched the app until a listener is added, so it arrives here too.
 */
export function onAppUrlOpen(listener: (url: string) => void): void {
  void App.addListener('appUrlOpen', ({ url }) => listener(url));
}
