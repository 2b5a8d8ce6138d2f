import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppDescriptor, ThemeRecord } from '../config/descriptors/records';
import { AppDescriptorContext } from './appContext';
import { appTheme, type AppThemeExtras } from './themeRules';

const ThemeRecordContext = createContext<ThemeRecord | null>(null);

/** The theme record of the screen below; the toolkit's theme is built from it only where a part needs it. */
export function ThemeRecordScope({ record, children }: { record: ThemeRecord; children: ReactNode }) {
  return <ThemeRecordContext.Provider value={record}>{children}</ThemeRecordContext.Provider>;
}

export function useThemeRecord(): ThemeRecord {
  const record = useContext(ThemeRecordContext);
  const app = useContext(AppDescriptorContext);
  const r = record ?? app?.theme;
  if (!r) throw new Error('No theme above this view.');
  return r;
}

export function useAppTheme(): AppThemeExtras {
  const record = useThemeRecord();
  return useMemo(() => appTheme(record), [record]);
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
