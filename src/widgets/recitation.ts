import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { DContent } from '../model/dua_details';
import type { FavProvider } from '../model/fav_provider';
import { recitationOf } from '../model/recitation';

/** What the cards of one list do with recitations, made once per list. */
export interface RecitationControls {
  readonly start: (record: DContent) => void;
  readonly stop: (record: DContent) => void;
}

/**
 * A card list's hold on the app's one recitation: its controls and the text still loading; `onCannotPlay` hears
 * of a recitation this list started that could not be played. The list's own recitation ends when the list closes.
 */
export function useRecitation(store: FavProvider, onCannotPlay: () => void) {
  const recitation = recitationOf(store);
  const [owner] = useState(() => ({}));
  const loadingId = useSyncExternalStore(recitation.subscribe, () => recitation.loadingId, () => null);
  useEffect(
    () =>
      recitation.onFailure((from) => {
        if (from === owner) onCannotPlay();
      }),
    [recitation, owner, onCannotPlay],
  );
  useEffect(() => () => recitation.release(owner), [recitation, owner]);
  const controls = useMemo<RecitationControls>(
    () => ({ start: (record) => recitation.start(record, owner), stop: (record) => recitation.stop(record) }),
    [recitation, owner],
  );
  return { controls, loadingId };
}
