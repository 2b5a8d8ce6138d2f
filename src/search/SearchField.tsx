/*
 * Draws the search bar's text field with a close button before the text and a search button after
 * it. It holds no text of its own: the value comes in through props and each edit goes back out
 * through a callback, so the owner decides what is shown and when the bar closes.
 */
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { MuiThemeScope } from '../shell/theme';
import { MaterialGlyph } from '../shell/icons/MaterialGlyph';
import type { FocusNode } from './searchBarState';

/** Code points of the toolkit's material icon font. */
const ARROW_BACK_IOS = 57491;
const SEARCH = 58727;

interface SearchFieldProps {
  value: string;
  /**
   * Its `attach` is handed to the input as a ref, which gives the holder the element to focus.
   */
  focusNode: FocusNode;
  /**
   * Receives the new text itself, not the change event.
   */
  onChange: (text: string) => void;
  /**
   * Runs from the leading arrow, labelled "Close search"; the overlay empties the text and query,
   * then closes the bar.
   */
  onClear: () => void;
  /**
   * Takes no text: the owner submits the value it already holds.
   */
  onSubmit: () => void;
}

/** The field of the open search bar; its code loads the first time the bar opens. */
/** Comes with the toolkit once a search bar opens. */
export default function SearchField(props: SearchFieldProps) {
  return (
    <MuiThemeScope>
      <Field {...props} />
    </MuiThemeScope>
  );
}

/**
 * Kept apart from the exported component so that it renders inside the theme scope, where the `sx`
 * callback finds the theme it takes its colours and type from.
 */
function Field({ value, focusNode, onChange, onClear, onSubmit }: SearchFieldProps) {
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
