import { memo, useCallback, useId, useMemo } from 'react';
import type { DContent } from '../model/dua_details';
import type { FavProvider } from '../model/fav_provider';
import { PHONE } from '../platform/phone_profile';
import { shareText } from '../platform/share';
import { viewportSize } from '../platform/viewport';
import styles from './duaCard.module.css';
import { useFavouritesNotices, useFavProvider } from './fav_store';
import { HtmlView } from './html_view';
import { Icon } from './icon';
import { LazyList, LIST_MAX_REM } from './lazy_list';
import { useNoticeSnackbar, type Notice } from './notice_snackbar';
import { useRecitation, type RecitationControls } from './recitation';
import { shareTextOf } from './share_text';

/** The width a card leaves its texts, less than the list's: the card's margins and the rows' paddings. */
const CARD_INSET_PX = 82;
/** The widest the list grows at the default text size, as its centred column on a wide window. */
const LIST_MAX_PX = LIST_MAX_REM * 16;

/**
 * A card's likely height in px, from the lengths of its texts. At the phone's width: 233 px of frame, header
 * and buttons, and per character 0.80 px of Arabic, 0.55 px of translation and 0.31 px of reference, fitted
 * to the cards of the longest group. A wider list fits more characters on a line.
 */
function cardEstimate(record: DContent, listWidth: number): number {
  const perLine = (PHONE.width - CARD_INSET_PX) / Math.max(1, Math.min(listWidth, LIST_MAX_PX) - CARD_INSET_PX);
  return 233 + perLine * (0.8 * record.arDua.length + 0.55 * record.enTrans.length + 0.31 * record.enRef.length);
}

/** What the buttons of a card do; made once per list, so that a card is built again only when it changes. */
interface CardHandlers {
  readonly share: (record: DContent) => void;
  readonly toggleFavorite: (record: DContent, shown: boolean) => void;
  readonly recitation: RecitationControls;
}

/** How far a card's recitation has got. */
type Playback = 'stopped' | 'loading' | 'playing';

/** The recitation button of `record`, described by the element `describedBy`; nothing for a text that has no recitation. */
function _buildaudio(record: DContent, playback: Playback, handlers: CardHandlers, describedBy: string) {
  if (record.audio === '') return null;
  const marked = playback !== 'stopped';
  return (
    <button
      type="button"
      aria-label={marked ? 'Pause recitation' : 'Play recitation'}
      aria-describedby={describedBy}
      aria-busy={playback === 'loading' || undefined}
      onClick={() => (marked ? handlers.recitation.stop(record) : handlers.recitation.start(record))}
      className={`${styles.action} ${playback === 'loading' ? styles.loading : ''}`}
    >
      <Icon name={marked ? 'pause' : 'playCircleOutline'} />
    </button>
  );
}

const DuaCard = memo(function DuaCard({
  record,
  isFavorite,
  playback,
  handlers,
}: {
  record: DContent;
  isFavorite: boolean;
  playback: Playback;
  handlers: CardHandlers;
}) {
  // The card's number tells a screen reader which text each of its buttons acts on.
  const numberId = useId();
  return (
    <div className={styles.frame}>
      <article className={styles.card} data-dua-id={record.id}>
        <div className={styles.header}>
          <div id={numberId} className={styles.number}>{`Dua\n${record.id}`}</div>
          <h2 className={styles.subtitle}>{record.subtitle}</h2>
        </div>
        <div className={styles.row}>
          <HtmlView data={record.arDua} className={styles.arabic} lang="ar" dir="rtl" />
        </div>
        <div className={styles.row}>
          <HtmlView data={record.enTrans} className={styles.translation} />
        </div>
        <div className={styles.row}>
          <HtmlView data={record.enRef} className={styles.reference} />
        </div>
        <div className={`${styles.row} ${styles.actions}`}>
          <button
            type="button"
            aria-label="Share"
            aria-describedby={numberId}
            onClick={() => handlers.share(record)}
            className={styles.action}
          >
            <Icon name="share" />
          </button>
          <div>{_buildaudio(record, playback, handlers, numberId)}</div>
          <button
            type="button"
            aria-label="Favourite"
            aria-describedby={numberId}
            aria-pressed={isFavorite}
            onClick={() => handlers.toggleFavorite(record, isFavorite)}
            className={styles.action}
          >
            <Icon name={isFavorite ? 'favorite' : 'favoriteBorder'} />
          </button>
        </div>
      </article>
    </div>
  );
});

/**
 * What the favourites tell the reader through a card list's snackbar; a view of its own, as it hears whether the
 * list is shown, so that showing or hiding the list's tab does not build the list again.
 */
function FavouritesNotices({ store, tell }: { store: FavProvider; tell: (notice: Notice) => void }) {
  useFavouritesNotices(store, tell);
  return null;
}

/** The cards of `contents`: those of the first screen at once, the others just after, a few at each idle moment. */
export function ContentCardView({ contents }: { contents: readonly DContent[] }) {
  const store = useFavProvider({ listen: true });
  const { tell, snackbar } = useNoticeSnackbar();
  const cannotPlay = useCallback(() => tell('cannotPlay'), [tell]);
  const recitation = useRecitation(store, cannotPlay);
  const handlers = useMemo<CardHandlers>(
    () => ({
      share: (record) => {
        shareText(shareTextOf(record))
          .then((outcome) => {
            if (outcome === 'copied') tell('copied');
          })
          .catch(() => undefined);
      },
      toggleFavorite: (record, shown) => store.toggleFavorite(record, shown),
      recitation: recitation.controls,
    }),
    [store, recitation.controls, tell],
  );

  const playbackOf = (record: DContent): Playback => {
    if (!store.playingIds.has(record.id)) return 'stopped';
    return recitation.loadingId === record.id ? 'loading' : 'playing';
  };

  const estimate = useCallback(
    (index: number) => {
      const record = contents[index];
      return record ? cardEstimate(record, viewportSize().width) : 0;
    },
    [contents],
  );

  const _buildCard = (record: DContent) => (
    <DuaCard record={record} isFavorite={store.isFavorite(record)} playback={playbackOf(record)} handlers={handlers} />
  );

  return (
    <div className={styles.list}>
      <LazyList
        count={contents.length}
        estimate={estimate}
        row={(index) => {
          const record = contents[index];
          return record ? _buildCard(record) : null;
        }}
      />
      <FavouritesNotices store={store} tell={tell} />
      {snackbar}
    </div>
  );
}
