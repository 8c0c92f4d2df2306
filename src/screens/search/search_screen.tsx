/*
 * Plugs the group catalogue into the generic search page. The page calls the delegate's build
 * methods with a scope holding the query and the close and clear actions; both body methods pass
 * that query to one component, which filters `duaData` and draws the matches with the ordinary
 * group list. The query is kept outside this code, so nothing here stores it.
 */
import { useState } from 'react';
import { duaData } from '../../model/dua_group';
import { matchingGroups, MIN_QUERY_LENGTH, type SearchBody } from '../../model/search';
import { BarIconButton } from '../../widgets/app_bar';
import { Icon } from '../../widgets/icon';
import { SearchDelegate, SearchPage, type SearchScope } from '../../widgets/search_page';
import { GroupListView } from '../../widgets/group_listview';
import { useDuaContent } from '../../widgets/use_dua_content';
import hidden from '../../widgets/visually_hidden.module.css';

/** What a screen reader is told of the list as the query changes. */
function countText(query: string, count: number): string {
  // A query that is too short is announced as nothing, so the reader does not hear "No groups
  // found" before a search has begun.
  if (query.length < MIN_QUERY_LENGTH) return '';
  if (count === 0) return 'No groups found';
  return count === 1 ? '1 group found' : `${count} groups found`;
}

function MatchingGroups({ query, body }: { query: string; body: SearchBody }) {
  const texts = useDuaContent();
  // One array feeds both the spoken count and the list, so the two cannot disagree.
  const groups = matchingGroups(query, duaData, texts, body);
  return (
    <>
      <p role="status" className={hidden.hidden}>
        {countText(query, groups.length)}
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
