import type { ActivityDescriptor } from '../app/descriptors/records';

/** The banner area at the bottom of a screen. */
export function BannerSlot(_props: { descriptor: ActivityDescriptor }) {
  return <div style={{ width: 0, height: 0 }} />;
}
