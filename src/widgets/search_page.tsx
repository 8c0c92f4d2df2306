import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { Suspense, useState, type ReactNode } from 'react';
import { rem } from '../theme';
import { AppBarFrame } from './app_bar';
import styles from './search_page.module.css';
import hidden from './visually_hidden.module.css';
import { useNavigator } from './navigation';


/** What a search delegate's builders see of the page that shows them. */
export interface SearchScope {
  readonly query: string;
  setQuery(query: string): void;
  /** Empties the query and puts the focus back in its field. */
  clear(): void;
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
  const [field, setField] = useState<HTMLInputElement | null>(null);
  const scope: SearchScope = {
    query,
    setQuery,
    clear: () => {
      setQuery('');
      field?.focus();
    },
    close: () => navigator.pop(),
  };
  return (
    <div
      className={styles.page}
      onKeyDown={(e) => {
        if (e.key === 'Escape' && !e.nativeEvent.isComposing) scope.close();
      }}
    >
      <AppBarFrame>
          {/* The page's title for screen readers: the query field stands in its place. */}
          <h1 className={hidden.hidden}>{delegate.searchFieldLabel}</h1>
          <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {delegate.buildLeading(scope)}
          </Box>
          <InputBase
            inputRef={setField}
            autoFocus
            value={query}
            placeholder={delegate.searchFieldLabel}
            onChange={(e) => setQuery(e.target.value)}
            onFocus={() => setBody('suggestions')}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.preventDefault();
              setBody('results');
              field?.blur();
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
      </AppBarFrame>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Suspense fallback={null}>
          {body === 'results' ? delegate.buildResults(scope) : delegate.buildSuggestions(scope)}
        </Suspense>
      </Box>
    </div>
  );
}
