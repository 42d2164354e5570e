// The search bar's field and the results view: loaded when search is first opened.
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  CircularProgress,
  IconButton,
  InputAdornment,
  LinearProgress,
  List,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCallback, type KeyboardEvent } from 'react';
import { useNavigationHelper, useNavigator } from '@/core/app-context';
import { useContainer } from '@/ui/use-container';
import type { PageSearchSession } from './page-search-session';
import type { SearchState } from './search-controller';
import type { SearchResult } from './search-source';

// The bar is white whatever the theme: its field is drawn in dark ink, the hint at 70 % of the
// light hint colour.
const ink = 'rgba(0, 0, 0, 0.87)';
/**
 * The 70 % is applied as opacity on the placeholder, giving an effective alpha of 0.6 x 0.7 =
 * 0.42.
 */
const hintColour = 'rgba(0, 0, 0, 0.6)';
const iconInk = 'rgba(0, 0, 0, 0.54)';

/** The field of the open search bar, with the button that clears and closes and the one that searches. */
export function SearchBar({ session }: { session: PageSearchSession }) {
  const theme = useTheme();
  const bar = useContainer(session.bar);
  // A closed bar gives an empty string rather than undefined, which keeps the input controlled by
  // React.
  const text = bar.kind === 'open' ? bar.text : '';
  // React calls a ref callback with null and then the element again whenever the function's
  // identity changes. Keeping it the same per session avoids that on every keystroke, where attach
  // would ask for the focus again. On mount it carries out a focus request made before the field
  // existed; on unmount the node gets null.
  const attach = useCallback((input: HTMLInputElement | null) => session.toggle.focusNode.attach(input), [session]);
  // Escape does what the back arrow does and Enter does what the search button does, so the
  // keyboard and the buttons share the session's two actions.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      session.clearAndClose();
    } else if (event.key === 'Enter') {
      // Keeps Enter from also submitting a form, its default in a text input.
      event.preventDefault();
      session.submit();
    }
  };
  return (
    <TextField
      variant="filled"
      hiddenLabel
      fullWidth
      size="small"
      placeholder="Search"
      value={text}
      onChange={(event) => session.changeText(event.target.value)}
      inputRef={attach}
      sx={{ m: '6px', flex: 1, minWidth: 0 }}
      slotProps={{
        htmlInput: { 'aria-label': 'Search', enterKeyHint: 'search', onKeyDown },
        input: {
          disableUnderline: true,
          sx: {
            borderRadius: '4px',
            color: ink,
            bgcolor: 'rgba(0, 0, 0, 0.06)',
            '&:hover, &.Mui-focused': { bgcolor: 'rgba(0, 0, 0, 0.09)' },
            '& input': { scrollMargin: '20px' },
            '& input::placeholder': { color: hintColour, opacity: 0.7 },
          },
          startAdornment: (
            <InputAdornment position="start">
              <IconButton aria-label="Close search" edge="start" onClick={session.clearAndClose} sx={{ color: iconInk }}>
                <ArrowBackIosIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="Search now" edge="end" onClick={session.submit} sx={{ color: iconInk }}>
                <SearchIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The longest title a result row shows whole; a longer one is cut to one less and "...". */
export const longestResultTitle = 70;

/**
 * Spreading a string splits it by code points, so a surrogate pair is never cut in half. A title
 * of 70 characters comes back unchanged; one of 71 keeps its first 69 and gains three dots. A
 * symbol built from several code points still counts as several.
 */
export function resultTitle(title: string): string {
  const characters = [...title];
  return characters.length > longestResultTitle ? `${characters.slice(0, longestResultTitle - 1).join('')}...` : title;
}

type ResultsViewKind = 'failed' | 'progress' | 'list' | 'noMatches';

/** Which of its four forms the results view takes for a state. */
export function resultsViewKind(state: SearchState): ResultsViewKind {
  // Failure is decided first because a failed state also has empty results and would otherwise
  // read as noMatches.
  if (state.kind === 'failed') return 'failed';
  // Results are tested before loading, so a new search keeps the earlier rows on screen: two
  // results with loading true give list, while none with loading true give progress.
  if (state.results.length > 0) return 'list';
  return state.loading ? 'progress' : 'noMatches';
}

/** The results over the page's content; a tap anywhere on it hides the keyboard. */
export function SearchResultsView({ session }: { session: PageSearchSession }) {
  const state = useContainer(session.results);
  return (
    <Box
      data-testid="search-results"
      onPointerDown={() => session.toggle.focusNode.unfocus()}
      sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: 'transparent', display: 'flex', flexDirection: 'column' }}
    >
      <ResultsBody state={state} />
    </Box>
  );
}

/**
 * Fills the height left in the view's flex column and centres its child both ways.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, textAlign: 'center' }}>{children}</Box>
  );
}

/**
 * The switch has a case for each ResultsViewKind and no default; a kind added there needs a case
 * here, or nothing is rendered for it.
 */
function ResultsBody({ state }: { state: SearchState }) {
  switch (resultsViewKind(state)) {
    case 'failed':
      return (
        <Centred>
          <Typography variant="body2">Error retrieving search data</Typography>
        </Centred>
      );
    case 'progress':
      return (
        <Centred>
          <CircularProgress thickness={4} aria-label="Searching" />
        </Centred>
      );
    case 'noMatches':
      return (
        <Centred>
          <Typography variant="body2">No matches found</Typography>
        </Centred>
      );
    // The list shows both finished results and earlier ones kept during a new search. An empty box
    // of the same 4 pixels takes the progress bar's place when loading ends, so the rows don't
    // jump. Rows are keyed by route, so two results must not share one.
    case 'list':
      return (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}>
          <List aria-label="Search results" aria-busy={state.loading} sx={{ py: 1 }}>
            {state.loading ? <LinearProgress aria-label="Searching" sx={{ height: 4 }} /> : <Box sx={{ height: 4 }} />}
            {state.results.map((result) => (
              <ResultRow key={result.page.route} result={result} />
            ))}
          </List>
        </Box>
      );
  }
}

/**
 * A row shows the shortened title but hands the whole page record to the navigation helper.
 * Pressing it also reaches the view's pointer handler, so the field loses the focus before the
 * click navigates.
 */
function ResultRow({ result }: { result: SearchResult }) {
  const helper = useNavigationHelper();
  const navigator = useNavigator();
  // The helper's result is dropped with void: the row doesn't wait for the navigation, and a
  // rejection is not handled here.
  return (
    <ListItemButton onClick={() => void helper.navigateTo(result.page, navigator)}>
      <ListItemText primary={resultTitle(result.page.title)} />
    </ListItemButton>
  );
}
