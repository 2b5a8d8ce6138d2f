import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { BackScope, useBackInterceptor } from '../shell/appContext';
import { useStore } from '../shell/store';
import { MaterialGlyph } from '../screens/icons/MaterialGlyph';
import type { FocusNode, SearchBarState } from './searchBarState';
import { useSearchBarState } from './searchScopes';

/** Code points of the toolkit's material icon font. */
const ARROW_BACK_IOS = 57491;
const SEARCH = 58727;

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
  const latestOnQuery = useRef(onQuery);
  latestOnQuery.current = onQuery;

  // Whatever closes the bar (its buttons, back, the holder itself) also clears the query.
  useEffect(
    () =>
      bar.store.subscribe((s) => {
        if (s.open) return;
        setText('');
        latestOnQuery.current('');
      }),
    [bar],
  );

  return (
    <>
      <BackScope>
        <CloseOnBack bar={bar} />
      </BackScope>
      {open && (
        <Box
          data-search-overlay=""
          sx={(theme) => ({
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
            borderBottom: `0.3px solid ${theme.palette.primary.main}`,
          })}
        >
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
        </Box>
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

interface SearchFieldProps {
  value: string;
  focusNode: FocusNode;
  onChange: (text: string) => void;
  onClear: () => void;
  onSubmit: () => void;
}

export function SearchField({ value, focusNode, onChange, onClear, onSubmit }: SearchFieldProps) {
  return (
    <OutlinedInput
      fullWidth
      value={value}
      placeholder="Search"
      inputRef={focusNode.attach}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: { autoCorrect: 'on', autoComplete: 'on', spellCheck: true, enterKeyHint: 'search', 'aria-label': 'Search' },
      }}
      startAdornment={
        <IconButton aria-label="Close search" onClick={onClear} sx={{ p: 1 }}>
          <MaterialGlyph glyph={ARROW_BACK_IOS} matchTextDirection />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" onClick={onSubmit} sx={{ p: 1 }}>
          <MaterialGlyph glyph={SEARCH} />
        </IconButton>
      }
      sx={(theme) => ({
        borderRadius: '4px',
        padding: 0,
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
        ...theme.typography.body1,
        '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
        '& .MuiOutlinedInput-input': { padding: 0 },
        '& .MuiOutlinedInput-input::placeholder': { color: theme.palette.text.primary, opacity: 0.7 },
      })}
    />
  );
}
