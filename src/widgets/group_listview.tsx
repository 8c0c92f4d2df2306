import ButtonBase from '@mui/material/ButtonBase';
import type { Dua } from '../model/dua_group';
import { useNavigator } from '../platform/page_stack';
import { ContentScreen } from '../screens/lazy_screens';
import styles from './group_listview.module.css';
import { LazyList } from './lazy_list';

/** Space above the first row and below the last, in pixels. */
const LIST_EDGE = 15;

/** The list of supplication groups; a row opens the group's texts. */
export function GroupListView({ duaList }: { duaList: readonly Dua[] }) {
  const navigator = useNavigator();
  return (
    <LazyList
      count={duaList.length}
      estimate={88}
      edge={LIST_EDGE}
      overscan={2}
      itemKey={(index) => duaList[index]?.id ?? index}
      row={(index) => {
        const dua = duaList[index];
        return dua ? <GroupRow dua={dua} onOpen={() => navigator.push(<ContentScreen gid={dua.id} />)} /> : null;
      }}
    />
  );
}

function GroupRow({ dua, onOpen }: { dua: Dua; onOpen: () => void }) {
  return (
    <div className={styles.card}>
      {/* The page it opens covers the row at once, so it is pressed without a ripple. */}
      <ButtonBase className={styles.row} onClick={onOpen} data-group-id={dua.id} disableRipple>
        <span className={styles.number}>{dua.id}</span>
        <span className={styles.title}>{dua.title}</span>
      </ButtonBase>
    </div>
  );
}
