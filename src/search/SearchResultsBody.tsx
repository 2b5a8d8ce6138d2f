/*
 * Draws the results area for a given search state: an error message, a list of hits, a centred
 * spinner or a no-match message. The default export wraps the drawing in the theme scope, so the
 * toolkit components below it render inside that scope. A click on a hit goes to the coordinator
 * with the hit's descriptor, while the same click also bubbles to the outer box, which decides
 * whether to take the focus from the search field.
 */
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MuiThemeScope } from '../shell/theme';
import { APP_BAR_HEIGHT } from '../shell/toolbarRules';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useServices } from '../shell/services';
import { searchResultTitle } from './searchResultTitle';
import type { SearchResult } from './searchService';
import type { SearchResults } from './searchResultsState';

export type Variant = 'scaffold' | 'dashboard';

/** Height of the dashboard's app bar area, which the results list starts below. */
const DASHBOARD_BAR_HEIGHT = APP_BAR_HEIGHT;
/**
 * In pixels. The stroke of 176 / 36, about 4.89 drawing units, is scaled by 36 / 44 and so comes
 * out 4 px wide.
 */
const SPINNER_SIZE = 36;
// The spinner's stroke is given in its 44-unit drawing box; this makes it 4 px on screen.
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;

/** What the results view shows for a state; loaded the first time there is something to show. */
/** Comes with the toolkit once a first search has run. */
export default function SearchResultsBody(props: { variant: Variant; state: SearchResults }) {
  return (
    <MuiThemeScope>
      <ResultsBody {...props} />
    </MuiThemeScope>
  );
}

function ResultsBody({ variant, state }: { variant: Variant; state: SearchResults }) {
  let content: ReactNode;
  // The order of the cases matters. Results are tested before loading, so the last answer stays on
  // screen while a new search runs, and the spinner appears just when there is nothing to list. An
  // initial state with no results falls through to the no-match message.
  if (state.kind === 'error') content = <Message text="Error retrieving search data" />;
  else if (state.results.length > 0) content = <ResultList results={state.results} loading={state.loading} variant={variant} />;
  else if (state.loading)
    content = (
      <Centred>
        <CircularProgress size={SPINNER_SIZE} thickness={SPINNER_THICKNESS} aria-label="Searching" />
      </Centred>
    );
  else content = <Message text="No matches found" />;

  return (
    <Box
      data-search-results=""
      onClick={unfocusOutsideHits}
      sx={{ width: '100%', height: '100%', overflow: 'auto', boxSizing: 'border-box' }}
    >
      {content}
    </Box>
  );
}

/** A tap anywhere but on a hit puts the keyboard away. */
function unfocusOutsideHits(e: MouseEvent<HTMLElement>) {
  // The click target is often the text inside a hit, so the search goes up through its ancestors
  // to the marked button.
  if (e.target instanceof Element && e.target.closest('[data-search-hit]')) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  // With nothing focused, the active element is the body, which needs no blur.
  if (active instanceof HTMLElement && active !== active.ownerDocument.body) active.blur();
}

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>{children}</Box>;
}

function Message({ text }: { text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle1" align="center" color="textPrimary">
        {text}
      </Typography>
    </Centred>
  );
}

/**
 * While idle, a 4 px box keeps the place of the scaffold's loading bar, so the list does not jump.
 * Keys carry the index because a route may occur twice.
 */
function ResultList({ results, loading, variant }: { results: readonly SearchResult[]; loading: boolean; variant: Variant }) {
  const { coordinator } = useServices();
  return (
    <>
      {variant === 'dashboard' && <Box data-search-spacer="" sx={{ height: DASHBOARD_BAR_HEIGHT }} />}
      <Box sx={{ py: '8px' }}>
        {loading ? (
          <LinearProgress aria-label="Searching" sx={variant === 'dashboard' ? { height: '1px' } : undefined} />
        ) : (
          <Box sx={{ height: '4px' }} />
        )}
        <List disablePadding>
          {results.map(({ descriptor }, i) => (
            <li key={`${i}${descriptor.route}`}>
              <ListItemButton data-search-hit="" onClick={() => void coordinator.navigateTo(descriptor)}>
                <ListItemText primary={searchResultTitle(descriptor.title)} secondary={descriptor.description} />
              </ListItemButton>
            </li>
          ))}
        </List>
      </Box>
    </>
  );
}
