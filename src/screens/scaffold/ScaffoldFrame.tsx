import { useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { ActivityDescriptor } from '../../app/descriptors/records';
import { BannerSlot } from '../../ads/BannerSlot';
import { useAppDescriptor } from '../../shell/appContext';
import { muiTheme } from '../../shell/theme';
import { AppDrawer } from '../drawer/AppDrawer';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { useLocalEntry } from './routeHooks';
import { attachesDrawer, bottomArea } from './toolbarRules';

/**
 * What every activity frame shares: its theme, the background box, the drawer where the
 * toolbar kind asks for one, and the bottom area under the body.
 */
export function ScaffoldFrame({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const app = useAppDescriptor();
  const theme = muiTheme(descriptor.theme ?? app.theme);
  const withDrawer = attachesDrawer(descriptor.toolbarKind);
  const [drawerOpen, setDrawerOpen] = useState(false);
  useLocalEntry(drawerOpen, () => setDrawerOpen(false));
  const control = useMemo<DrawerControl | null>(() => (withDrawer ? { open: () => setDrawerOpen(true) } : null), [withDrawer]);

  return (
    <ThemeProvider theme={theme}>
      <div
        className="activity-scaffold"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: theme.palette.background.default,
          color: theme.palette.text.primary,
        }}
      >
        <DrawerControlContext.Provider value={control}>
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children}
          </div>
          {withDrawer && (
            <AppDrawer open={drawerOpen} onOpen={() => setDrawerOpen(true)} onClose={() => setDrawerOpen(false)} />
          )}
        </DrawerControlContext.Provider>
        <div className="bottom-area" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          {bottomArea(descriptor.showBanner) === 'banner' ? (
            <BannerSlot descriptor={descriptor} />
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
      </div>
    </ThemeProvider>
  );
}
