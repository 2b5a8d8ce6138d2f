import { lazy, Suspense, useEffect, useEffectEvent, useState } from 'react';
import { useBackHandler } from '../shell/appContext';
import { useStore } from '../shell/useStore';
import { useSearchBarState } from './searchScopes';
import { primaryRoles } from '../shell/themeRules';
import { useThemeRecord } from '../shell/themeScope';

const SearchField = lazy(() => import('./SearchField'));

interface SearchOverlayProps {
  /** The app bar's height for it: 56 plus the top inset on an activity, 56 on the dashboard. */
  height: number | string;
  /** Called with the field's text on every change, and with "" when the bar closes. */
  onQuery: (query: string) => void;
}

/** The search bar over the app bar; shown only while its holder is open. */
export function SearchOverlay({ height, onQuery }: SearchOverlayProps) {
  const bar = useSearchBarState();
  const { open, focusNode } = useStore(bar.store);
  const [text, setText] = useState('');
  const { primary } = primaryRoles(useThemeRecord().palette);
  const clearQuery = useEffectEvent(() => onQuery(''));

  // Read from the holder, not the render: a bar its own button has just closed lets the press go on.
  useBackHandler(
    'openLocalEntry',
    open
      ? () => {
          const wasOpen = bar.store.get().open;
          bar.close();
          return wasOpen;
        }
      : null,
  );

  // Whatever closes the bar (its buttons, back, the holder itself) also clears the query.
  useEffect(
    () =>
      bar.store.subscribe((s) => {
        if (s.open) return;
        setText('');
        clearQuery();
      }),
    [bar],
  );

  if (!open) return null;
  return (
    <div
      data-search-overlay=""
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        // The screen's width, whatever the width of the box the app bar anchors it in.
        width: '100vw',
        height,
        zIndex: 1,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#ffffff',
        borderBottom: `0.3px solid ${primary}`,
      }}
    >
      <Suspense fallback={null}>
        <SearchField
          value={text}
          focusNode={focusNode}
          onChange={(t) => {
            setText(t);
            onQuery(t);
          }}
          onClear={() => {
            setText('');
            onQuery('');
            bar.close();
          }}
          onSubmit={() => {
            onQuery(text);
            bar.close();
          }}
        />
      </Suspense>
    </div>
  );
}
