import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../../app/descriptors/records';
import { BannerSlot } from '../../ads/BannerSlot';

/** The common frame of every activity screen. */
export function ActivityScaffold({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header>
        <h1>{descriptor.title}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
      {descriptor.showBanner ? <BannerSlot descriptor={descriptor} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
