import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { Suspense, useRef, useState, type ReactNode } from 'react';
import { rem } from '../theme';
import { useNavigator } from './navigation';

/** Read by screen readers as the page's title, not drawn: the query field stands in its place. */
const offScreen = { position: 'absolute', width: 1, height: 1, m: '-1px', p: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap', border: 0 } as const;

/** What a search delegate's builders see of the page that shows them. */
export interface SearchScope {
  readonly query: string;
  setQuery(query: string): void;
  /** Leaves the search page; it gives nothing back. */
  close(): void;
}

/** Decides what a search page shows around its query field and below it. */
export abstract class SearchDelegate {
  /** The hint of the empty field, also its accessible name. */
  readonly searchFieldLabel: string = 'Search';

  abstract buildLeading(scope: SearchScope): ReactNode;
  abstract buildActions(scope: SearchScope): ReactNode;
  /** The body while the field has the focus. */
  abstract buildSuggestions(scope: SearchScope): ReactNode;
  /** The body after the keyboard's action key, until the field is focused again. */
  abstract buildResults(scope: SearchScope): ReactNode;
}

type Body = 'suggestions' | 'results';

/** A search page, starting with an empty query, whose parts `delegate` builds. */
export function SearchPage({ delegate }: { delegate: SearchDelegate }) {
  const navigator = useNavigator();
  const [query, setQuery] = useState('');
  const [body, setBody] = useState<Body>('suggestions');
  const field = useRef<HTMLInputElement>(null);
  const scope: SearchScope = { query, setQuery, close: () => navigator.pop() };
  return (
    <>
      <AppBar>
        <Toolbar disableGutters>
          <Box component="h1" sx={offScreen}>
            {delegate.searchFieldLabel}
          </Box>
          <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {delegate.buildLeading(scope)}
          </Box>
          <InputBase
            inputRef={field}
            autoFocus
            value={query}
            placeholder={delegate.searchFieldLabel}
            onChange={(e) => setQuery(e.target.value)}
            onFocus={() => setBody('suggestions')}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              setBody('results');
              field.current?.blur();
            }}
            inputProps={{
              'aria-label': delegate.searchFieldLabel,
              enterKeyHint: 'search',
              autoComplete: 'off',
              autoCorrect: 'off',
              spellCheck: false,
            }}
            sx={{ flex: 1, minWidth: 0, ml: rem(16), fontSize: rem(18), color: 'rgba(0, 0, 0, 0.87)' }}
          />
          <Box sx={{ display: 'flex', flex: 'none' }}>{delegate.buildActions(scope)}</Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={null}>
          {body === 'results' ? delegate.buildResults(scope) : delegate.buildSuggestions(scope)}
        </Suspense>
      </Box>
    </>
  );
}
