import { createContext, useContext } from 'react';

/** Opens the drawer attached to the enclosing scaffold. */
export interface DrawerControl {
  open(): void;
}

export const DrawerControlContext = createContext<DrawerControl | null>(null);

/** The enclosing scaffold's drawer, or null when it has none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlContext);
}

/** The drawer panel's width, where the window leaves room for it. */
export const DRAWER_PANEL_WIDTH = 304;
