import type { AppDescriptor } from '../config/descriptors/records';
import type { AppUpdate } from '../services/appUpdate';
import type { Store } from '../services/store';
import { lazyScreen } from './lazyScreen';
import { useStore } from './useStore';

// Fetched only when a new version is ready: the first screen does not carry it. Code that
// cannot be fetched shows no notice (the old version runs on, as after a dismissal).
const notice = lazyScreen(
  async () => (await import('./UpdateNotice')).default,
  () => null,
);

/** The notice of a new version, while one waits for the reader's word and nothing covers the screen. */
export function UpdateNoticeSlot({ app, update, covered }: { app: AppDescriptor; update: AppUpdate; covered: Store<boolean> }) {
  const state = useStore(update.state);
  const isCovered = useStore(covered);
  if (state !== 'ready' || isCovered) return null;
  return <notice.Screen app={app} onReload={() => update.reload()} onDismiss={() => update.dismiss()} />;
}
