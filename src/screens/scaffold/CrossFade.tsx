import type { CSSProperties, ReactNode } from 'react';
import { useSearchResultsState } from '../../search/searchScopes';
import { showsResults } from '../../search/searchResultsState';
import { SearchResultsView } from '../../search/SearchResultsView';
import { useStore } from '../../shell/useStore';

export const CROSS_FADE_MS = 200;

/**
 * Two children stacked in one cell, top-start, clipped to the region; the shown one fades
 * in while the other fades out (linear). The hidden child stays mounted, so a screen keeps
 * its state under the search results, and is taken out of reach of pointer, keyboard and
 * assistive technology once hidden. It is the screen's main landmark.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <main
      style={{
        flex: '1 1 0',
        minHeight: 0,
        position: 'relative',
        overflow: 'hidden',
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)',
      }}
    >
      <div style={layer(!showSecond)} aria-hidden={showSecond || undefined} inert={showSecond}>
        {first}
      </div>
      <div style={layer(showSecond)} aria-hidden={!showSecond || undefined} inert={!showSecond}>
        {second}
      </div>
    </main>
  );
}

function layer(visible: boolean): CSSProperties {
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    opacity: visible ? 1 : 0,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: visible ? undefined : 'none',
    // Visibility flips at the end of a fade-out and at the start of a fade-in.
    transition: visible
      ? `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear 0s`
      : `opacity ${CROSS_FADE_MS}ms linear, visibility 0s linear ${CROSS_FADE_MS}ms`,
  };
}

/** The body, replaced by the search results while a search has run or failed. */
export function SearchCrossFade({ variant, children }: { variant: 'scaffold' | 'dashboard'; children: ReactNode }) {
  const state = useSearchResultsState();
  const results = useStore(state.store);
  return <CrossFade showSecond={showsResults(results)} first={children} second={<SearchResultsView variant={variant} />} />;
}
