import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import { lazy } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { Dua } from '../model/dua_group';
import { useNavigator } from '../platform/page_stack';
import { rem } from '../theme';
import { halfElevation } from './elevation';

const ContentScreen = lazy(() => import('../screens/duaContent/duacontent_screen'));

const listPadding = rem(15);

function ListEdge() {
  return <Box sx={{ height: listPadding }} />;
}

/** The list of supplication groups; a row opens the group's texts. */
export function GroupListView({ duaList }: { duaList: readonly Dua[] }) {
  const navigator = useNavigator();
  return (
    <Virtuoso
      style={{ flex: 1 }}
      data={duaList}
      components={{ Header: ListEdge, Footer: ListEdge }}
      computeItemKey={(_, dua) => dua.id}
      itemContent={(_, dua) => (
        <Box sx={{ px: listPadding }}>
          <GroupRow dua={dua} onOpen={() => navigator.push(<ContentScreen gid={dua.id} />)} />
        </Box>
      )}
    />
  );
}

function GroupRow({ dua, onOpen }: { dua: Dua; onOpen: () => void }) {
  return (
    <Card elevation={0} sx={{ m: rem(4), boxShadow: halfElevation() }}>
      <Box sx={{ py: rem(8) }}>
        <ListItemButton onClick={onOpen} data-group-id={dua.id} sx={{ gap: rem(16) }}>
          <Box
            sx={{
              width: rem(48),
              height: rem(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '50%',
              bgcolor: 'rgba(0, 0, 0, 0.12)',
              color: 'rgba(0, 0, 0, 0.87)',
              fontSize: rem(14),
              flex: 'none',
            }}
          >
            {dua.id}
          </Box>
          <Box
            sx={{
              flex: 1,
              fontSize: rem(15),
              fontWeight: 500,
              lineHeight: 1.4,
              maxHeight: '4.2em',
              overflow: 'hidden',
              color: 'rgba(0, 0, 0, 0.87)',
            }}
          >
            {dua.title}
          </Box>
        </ListItemButton>
      </Box>
    </Card>
  );
}
