import { Suspense, useState, type ReactNode } from 'react';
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

/**
 * A search page, starting with an empty query, whose parts `delegate` builds. Drawn by plain elements and a
 * style sheet, like the toolkit's search field: each key builds the page again, and that costs no more than its list.
 */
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
    <div className={styles.page}>
      <AppBarFrame>
        {/* The page's title for screen readers: the query field stands in its place. */}
        <h1 className={hidden.hidden}>{delegate.searchFieldLabel}</h1>
        <div className={styles.leading}>{delegate.buildLeading(scope)}</div>
        <input
          ref={setField}
          className={styles.field}
          type="text"
          dir="auto"
          autoFocus
          value={query}
          placeholder={delegate.searchFieldLabel}
          aria-label={delegate.searchFieldLabel}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => setQuery(e.target.value)}
          onFocus={() => setBody('suggestions')}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            setBody('results');
            field?.blur();
          }}
        />
        <div className={styles.actions}>{delegate.buildActions(scope)}</div>
      </AppBarFrame>
      <div className={styles.body}>
        <Suspense fallback={null}>
          {body === 'results' ? delegate.buildResults(scope) : delegate.buildSuggestions(scope)}
        </Suspense>
      </div>
    </div>
  );
}
