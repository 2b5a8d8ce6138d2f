import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppDescriptor, ThemeRecord } from '../config/descriptors/records';
import { ServicesContext } from './services';
import { appTheme, type AppThemeExtras } from './themeRules';
import { usePrefersDark } from './colorScheme';

const ThemeRecordContext = createContext<ThemeRecord | null>(null);

/** The theme record of the screen below; the toolkit's theme is built from it only where a part needs it. */
export function ThemeRecordScope({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  return <ThemeRecordContext.Provider value={record}>{children}</ThemeRecordContext.Provider>;
}

export function useThemeRecord(): ThemeRecord {
  const record = useContext(ThemeRecordContext);
  const services = useContext(ServicesContext);
  const r = record ?? services?.app.theme;
  if (!r) throw new Error('No theme above this view.');
  return r;
}

/** The theme's values as configured: what the build's markup of the first screen is drawn with. */
export function useAppTheme(): AppThemeExtras {
  const record = useThemeRecord();
  return useMemo(() => appTheme(record), [record]);
}

/**
 * The theme's values in the look the reader's system asks for. Only for parts the build's
 * markup does not hold: the first screen's own parts take their look from the stylesheet.
 */
export function useShownTheme(): AppThemeExtras {
  const record = useThemeRecord();
  const look = usePrefersDark() ? 'dark' : 'light';
  return useMemo(() => appTheme(record, look), [record, look]);
}

/** The theme records the app's screens are drawn in, in a fixed order: the stylesheet has a scope for each. */
export function themeRecords(app: AppDescriptor): ThemeRecord[] {
  const out: ThemeRecord[] = [app.theme];
  for (const e of app.activities) if (e.descriptor.theme && !out.includes(e.descriptor.theme)) out.push(e.descriptor.theme);
  return out;
}

/** The class that selects a record's scope in the stylesheet. */
export function themeClass(app: AppDescriptor, record: ThemeRecord): string {
  return `q-t${Math.max(0, themeRecords(app).indexOf(record))}`;
}
