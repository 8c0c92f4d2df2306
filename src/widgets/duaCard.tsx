import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Pause from '@mui/icons-material/Pause';
import PlayCircleOutlineSharp from '@mui/icons-material/PlayCircleOutlineSharp';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useState, type ReactNode } from 'react';
import { useFavProvider } from '../fav_store';
import type { DContent } from '../model/dua_details';
import { HtmlView } from '../platform/html_view';
import { shareText } from '../platform/share';
import styles from './duaCard.module.css';
import { LazyList } from './lazy_list';
import { useRecitation } from './recitation';
import { shareTextOf } from './share_text';

/**
 * A card's height before it is measured: a phone screen's, so that a list opens with only the cards it shows.
 * The card after a short first one is then added before the frame is drawn.
 */
const CARD_ESTIMATE = 1000;

interface CardActions {
  readonly recitation: ReactNode;
  readonly isFavorite: boolean;
  readonly onShare: () => void;
  readonly onToggleFavorite: () => void;
}

function DuaCard({ record, recitation, isFavorite, onShare, onToggleFavorite }: { record: DContent } & CardActions) {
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
          <IconButton aria-label="Share" onClick={onShare} className={styles.action}>
            <ShareOutlined />
          </IconButton>
          <div>{recitation}</div>
          <IconButton
            aria-label={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
            aria-pressed={isFavorite}
            onClick={onToggleFavorite}
            className={styles.action}
          >
            {isFavorite ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        </div>
      </article>
    </div>
  );
}

/** The cards of `contents`, built as they scroll into view. */
export function ContentCardView({ contents }: { contents: readonly DContent[] }) {
  const store = useFavProvider({ listen: true });
  const [copied, setCopied] = useState(false);
  const recitation = useRecitation(store);

  const share = (record: DContent) => {
    shareText(shareTextOf(record))
      .then((outcome) => setCopied(outcome === 'copied'))
      .catch(() => undefined);
  };

  const _buildaudio = (record: DContent) => {
    if (record.audio === '') return null;
    const marked = store.playingIds.has(record.id);
    return (
      <IconButton
        aria-label={marked ? 'Pause recitation' : 'Play recitation'}
        aria-pressed={marked}
        onClick={() => (marked ? recitation.stop(record) : recitation.start(record))}
        className={styles.action}
      >
        {marked ? <Pause /> : <PlayCircleOutlineSharp />}
      </IconButton>
    );
  };

  const _buildCard = (record: DContent) => {
    const isFavorite = store.isFavorite(record);
    return (
      <DuaCard
        record={record}
        recitation={_buildaudio(record)}
        isFavorite={isFavorite}
        onShare={() => share(record)}
        onToggleFavorite={() => (isFavorite ? store.remove(record) : store.add(record))}
      />
    );
  };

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
