import { lazy, Suspense, useEffect, useEffectEvent, useState } from 'react';
import { BackScope, useBackInterceptor } from '../shell/appContext';
import { useStore } from '../shell/useStore';
import type { SearchBarState } from './searchBarState';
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

  return (
    <>
      <BackScope>
        <CloseOnBack bar={bar} />
      </BackScope>
      {open && (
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
      )}
    </>
  );
}

/**
 * Nested one level deeper than the screen's own interceptors (a web page's history),
 * so back closes an open search first.
 */
function CloseOnBack({ bar }: { bar: SearchBarState }) {
  useBackInterceptor(() => {
    const wasOpen = bar.store.get().open;
    bar.close();
    return wasOpen;
  });
  return null;
}
