import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Pause from '@mui/icons-material/Pause';
import PlayCircleOutlineSharp from '@mui/icons-material/PlayCircleOutlineSharp';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useFavProvider } from '../fav_store';
import type { DContent } from '../model/dua_details';
import { HtmlView } from '../platform/html_view';
import { shareText } from '../platform/share';
import { rem, TEAL } from '../theme';
import { halfElevation } from './elevation';
import { useRecitation } from './recitation';
import { shareTextOf } from './share_text';

const BLACK87 = 'rgba(0, 0, 0, 0.87)';

const arabicStyle: CSSProperties = {
  fontSize: rem(25),
  direction: 'rtl',
  fontFamily: '"Scheherazade", serif',
  fontWeight: 500,
  lineHeight: 1.6,
  color: '#000000',
  wordSpacing: rem(1.2),
  letterSpacing: rem(1.2),
};
const translationStyle: CSSProperties = { fontSize: rem(16), direction: 'ltr', color: BLACK87, textAlign: 'justify' };
const referenceStyle: CSSProperties = { fontSize: rem(10), color: BLACK87 };

/** A row of the card, laid out like a list tile. */
function Row({ children, background }: { children: ReactNode; background?: string }) {
  return <Box sx={{ px: rem(16), py: rem(4), bgcolor: background }}>{children}</Box>;
}

interface CardActions {
  readonly recitation: ReactNode;
  readonly isFavorite: boolean;
  readonly onShare: () => void;
  readonly onToggleFavorite: () => void;
}

function DuaCard({ record, recitation, isFavorite, onShare, onToggleFavorite }: { record: DContent } & CardActions) {
  return (
    <Box sx={{ p: rem(8) }}>
      <Card elevation={0} data-dua-id={record.id} component="article" sx={{ m: rem(4), boxShadow: halfElevation() }}>
        <Row background="#FAFAFA">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: rem(16), minHeight: rem(72), py: rem(4) }}>
            <Box
              sx={{
                width: rem(60),
                height: rem(60),
                flex: 'none',
                borderRadius: '50%',
                bgcolor: '#ECEFF1',
                color: BLACK87,
                fontSize: rem(14),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                whiteSpace: 'pre',
                lineHeight: 1.4,
              }}
            >
              {`Dua\n${record.id}`}
            </Box>
            <Box
              component="h2"
              sx={{ m: 0, fontSize: rem(15), fontWeight: 700, lineHeight: 1.4, maxHeight: '7em', overflow: 'hidden', color: BLACK87 }}
            >
              {record.subtitle}
            </Box>
          </Box>
        </Row>
        <Row>
          <Box sx={{ p: rem(12) }}>
            <HtmlView data={record.arDua} style={arabicStyle} lang="ar" dir="rtl" />
          </Box>
        </Row>
        <Row>
          <Box sx={{ p: rem(8) }}>
            <HtmlView data={record.enTrans} style={translationStyle} />
          </Box>
        </Row>
        <Row>
          <Box sx={{ p: rem(8) }}>
            <HtmlView data={record.enRef} style={referenceStyle} />
          </Box>
        </Row>
        <Row>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <IconButton aria-label="Share" onClick={onShare} sx={{ color: TEAL }}>
              <ShareOutlined sx={{ fontSize: rem(24) }} />
            </IconButton>
            <Box>{recitation}</Box>
            <IconButton
              aria-label={isFavorite ? 'Remove from favourites' : 'Add to favourites'}
              aria-pressed={isFavorite}
              onClick={onToggleFavorite}
              sx={{ color: TEAL }}
            >
              {isFavorite ? <Favorite sx={{ fontSize: rem(24) }} /> : <FavoriteBorder sx={{ fontSize: rem(24) }} />}
            </IconButton>
          </Box>
        </Row>
      </Card>
    </Box>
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
        sx={{ color: TEAL }}
      >
        {marked ? <Pause sx={{ fontSize: rem(24) }} /> : <PlayCircleOutlineSharp sx={{ fontSize: rem(24) }} />}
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
      <Virtuoso
        style={{ flex: 1 }}
        totalCount={contents.length}
        itemContent={(index) => {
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
