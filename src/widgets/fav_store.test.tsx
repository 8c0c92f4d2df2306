/*
 * Checks that several views on one favourites store tell of unreadable entries once between them,
 * and that a view which is not shown leaves the notice to the others. Each view prints the notices
 * it got after its label.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { describe, expect, it } from 'vitest';
import { DContent } from '../model/dua_details';
import { FavProvider } from '../model/fav_provider';
import { StoragePreferences } from '../platform/preferences';
import { MemoryStorage } from '../platform/storage.fake';
import { useFavouritesNotices } from './fav_store';
import type { Notice } from './notice_snackbar';
import { ShownContext } from './shown';

function Teller({ store, label }: { store: FavProvider; label: string }) {
  // The notices hook reads the store while rendering, so the view must render again when the
  // favourites change.
  useSyncExternalStore(store.subscribe, () => store.favDuas);
  const [told, setTold] = useState<Notice[]>([]);
  // Kept the same across renders, as the hook's effects run again whenever `tell` changes.
  const tell = useCallback((notice: Notice) => setTold((earlier) => [...earlier, notice]), []);
  useFavouritesNotices(store, tell);
  return <p>{`${label}: ${told.join()}`}</p>;
}

const text = new DContent({ id: 1, gid: 1, arDua: 'أ', enTrans: 'One', enRef: 'Ref', subtitle: 'One', audio: '' });

describe('the favourites notices', () => {
  it('tell once, in the first view on the screen, that stored favourites could not be read', async () => {
    const storage = new MemoryStorage();
    // The second entry is not valid JSON, so one favourite loads and one cannot.
    storage.setItem('duas', JSON.stringify([text.toJsonText(), '{broken']));
    const store = new FavProvider(async () => new StoragePreferences(storage));
    const views = (hiddenShown: boolean) => (
      <>
        <ShownContext value={hiddenShown}>
          <Teller store={store} label="hidden" />
        </ShownContext>
        <Teller store={store} label="shown" />
        <Teller store={store} label="also shown" />
      </>
    );
    const { rerender } = render(views(false));
    await act(async () => undefined);
    expect(screen.getByText('shown: unreadable')).toBeTruthy();
    expect(screen.getByText('also shown:')).toBeTruthy();
    // Showing the hidden view runs its effect again, but the notice is already taken.
    rerender(views(true));
    expect(screen.getByText('hidden:')).toBeTruthy();
  });
});
