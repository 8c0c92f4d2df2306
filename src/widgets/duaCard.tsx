import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Pause from '@mui/icons-material/Pause';
import PlayCircleOutlineSharp from '@mui/icons-material/PlayCircleOutlineSharp';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { memo, useMemo, useState } from 'react';
import type { DContent } from '../model/dua_details';
import { shareText } from '../platform/share';
import styles from './duaCard.module.css';
import { useFavProvider } from './fav_store';
import { HtmlView } from './html_view';
import { LazyList } from './lazy_list';
import { useRecitation } from './recitation';
import { shareTextOf } from './share_text';

/**
 * A card's height before it is measured: a phone screen's, so that a list opens with only the cards it shows.
 * The card after a short first one is then added before the frame is drawn.
 */
const CARD_ESTIMATE = 1000;

/** What the buttons of a card do; made once per list, so that a card is built again only when it changes. */
interface CardHandlers {
  readonly share: (record: DContent) => void;
  readonly toggleFavorite: (record: DContent, isFavorite: boolean) => void;
  readonly startRecitation: (record: DContent) => void;
  readonly stopRecitation: (record: DContent) => void;
}

/** The recitation button of `record`, or nothing for a text that has no recitation. */
function _buildaudio(record: DContent, marked: boolean, handlers: CardHandlers) {
  if (record.audio === '') return null;
  return (
    <IconButton
      aria-label={marked ? 'Pause recitation' : 'Play recitation'}
      aria-pressed={marked}
      onClick={() => (marked ? handlers.stopRecitation(record) : handlers.startRecitation(record))}
      className={styles.action}
    >
      {marked ? <Pause /> : <PlayCircleOutlineSharp />}
    </IconButton>
  );
}

const DuaCard = memo(function DuaCard({
  record,
  isFavorite,
  isPlaying,
  handlers,
}: {
  record: DContent;
  isFavorite: boolean;
  isPlaying: boolean;
  handlers: CardHandlers;
}) {
  return (
    <div className={styles.frame}>
      <article className={styles.card} data-dua-id={record.id}>
        <div className={styles.header}>
          <div className={styles.number}>{`Dua\n${record.id}`}</div>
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
          <IconButton aria-label="Share" onClick={() => handlers.share(record)} className={styles.action}>
            <ShareOutlined />
          </IconButton>
          <div>{_buildaudio(record, isPlaying, handlers)}</div>
          <IconButton
            aria-label={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
            aria-pressed={isFavorite}
            onClick={() => handlers.toggleFavorite(record, isFavorite)}
            className={styles.action}
          >
            {isFavorite ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        </div>
      </article>
    </div>
  );
});

/** The cards of `contents`, built as they scroll into view. */
export function ContentCardView({ contents }: { contents: readonly DContent[] }) {
  const store = useFavProvider({ listen: true });
  const [copied, setCopied] = useState(false);
  const recitation = useRecitation(store);
  const handlers = useMemo<CardHandlers>(
    () => ({
      share: (record) => {
        shareText(shareTextOf(record))
          .then((outcome) => setCopied(outcome === 'copied'))
          .catch(() => undefined);
      },
      toggleFavorite: (record, isFavorite) => (isFavorite ? store.remove(record) : store.add(record)),
      startRecitation: recitation.start,
      stopRecitation: recitation.stop,
    }),
    [store, recitation],
  );

  const _buildCard = (record: DContent) => (
    <DuaCard
      record={record}
      isFavorite={store.isFavorite(record)}
      isPlaying={store.playingIds.has(record.id)}
      handlers={handlers}
    />
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <LazyList
        count={contents.length}
        estimate={CARD_ESTIMATE}
        overscan={0}
        row={(index) => {
          const record = contents[index];
          return record ? _buildCard(record) : null;
        }}
      />
      <Snackbar
        open={copied}
        autoHideDuration={2000}
        onClose={() => setCopied(false)}
        message="Copied to clipboard"
      />
    </Box>
  );
}
