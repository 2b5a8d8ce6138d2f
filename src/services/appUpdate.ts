import { createStore, type Store } from './store';

/**
 * `ready`: a new version has been downloaded and waits for the reader's word; `dismissed`:
 * the reader said not now (it takes over at the next start); `reloading`: the reader said
 * reload.
 */
export type AppUpdateState = 'none' | 'ready' | 'dismissed' | 'reloading';

/** A new version of the app, offered to the reader: nothing changes under the app until they say so. */
export class AppUpdate {
  readonly state: Store<AppUpdateState> = createStore<AppUpdateState>('none');
  private activate: (() => void) | undefined;

  /** A new version is ready; `activate` puts it in and loads the app again. */
  offer(activate: () => void): void {
    this.activate = activate;
    if (this.state.get() === 'none') this.state.set('ready');
  }

  /** The reader's "Reload": once. */
  reload(): void {
    if (this.state.get() !== 'ready') return;
    this.state.set('reloading');
    this.activate?.();
  }

  dismiss(): void {
    if (this.state.get() === 'ready') this.state.set('dismissed');
  }
}
