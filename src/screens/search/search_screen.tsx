import { useState } from 'react';
import { duaData } from '../../model/dua_group';
import { hasArabic, matchingGroups, MIN_QUERY_LENGTH, type SearchBody } from '../../model/search';
import { BarIconButton } from '../../widgets/app_bar';
import { Icon } from '../../widgets/icon';
import { SearchDelegate, SearchPage, type SearchScope } from '../../widgets/search_page';
import { GroupListView } from '../../widgets/group_listview';
import { useDuaContent } from '../../widgets/use_dua_content';
import hidden from '../../widgets/visually_hidden.module.css';
import styles from './search_screen.module.css';

/**
 * What the page says of the list as the query changes: the count, to screen readers only, or, shown in place of
 * an empty list, why it is empty.
 */
function statusOf(query: string, count: number, body: SearchBody): { text: string; shown: boolean } {
  if (query.length < MIN_QUERY_LENGTH) return { text: '', shown: false };
  if (count > 0) return { text: count === 1 ? '1 group found' : `${count} groups found`, shown: false };
  if (body === 'suggestions' && hasArabic(query)) return { text: 'Press Enter to search the Arabic texts', shown: true };
  return { text: 'No groups found', shown: true };
}

function MatchingGroups({ query, body }: { query: string; body: SearchBody }) {
  const texts = useDuaContent();
  const groups = matchingGroups(query, duaData, texts, body);
  const status = statusOf(query, groups.length, body);
  return (
    <>
      <p role="status" className={status.shown ? styles.status : hidden.hidden}>
        {status.text}
      </p>
      <GroupListView duaList={groups} />
    </>
  );
}

/** Searches the groups by title and by whole words of their texts. */
export class CustomSearchDelegate extends SearchDelegate {
  buildLeading({ close }: SearchScope) {
    return (
      <BarIconButton aria-label="Back" onClick={close}>
        <Icon name="arrowBack" />
      </BarIconButton>
    );
  }

  buildActions({ clear }: SearchScope) {
    return (
      <BarIconButton aria-label="Clear" onClick={clear}>
        <Icon name="clear" />
      </BarIconButton>
    );
  }

  buildSuggestions({ query }: SearchScope) {
    return <MatchingGroups query={query} body="suggestions" />;
  }

  buildResults({ query }: SearchScope) {
    return <MatchingGroups query={query} body="results" />;
  }
}

/** The search page over the groups. */
export default function SearchScreen() {
  // The initializer function runs only on mount, so `SearchPage` keeps the same delegate across
  // renders.
  const [delegate] = useState(() => new CustomSearchDelegate());
  return <SearchPage delegate={delegate} />;
}
