import { memo } from 'react';
import type { Dua } from '../model/dua_group';
import { useNavigator } from './navigation';
import styles from './group_listview.module.css';
import { LazyList } from './lazy_list';
import { tapHandlers } from './tap';

/** Space above the first row and below the last, in pixels. */
const LIST_EDGE = 15;
/** A row's height in pixels, with its one-line title. */
const rowEstimate = () => 88;

/** The list of supplication groups; a row opens the group's texts. */
export function GroupListView({ duaList }: { duaList: readonly Dua[] }) {
  return (
    <LazyList
      count={duaList.length}
      estimate={rowEstimate}
      edge={LIST_EDGE}
      itemKey={(index) => duaList[index]?.id ?? index}
      row={(index) => {
        const dua = duaList[index];
        return dua ? <GroupRow dua={dua} /> : null;
      }}
    />
  );
}

/** One row; rows already built stay as they are while the list scrolls and builds the next. */
const GroupRow = memo(function GroupRow({ dua }: { dua: Dua }) {
  const navigator = useNavigator();
  const route = { name: 'content', props: { gid: dua.id } } as const;
  return (
    <div className={styles.card}>
      {/* A plain link, cheap enough to build while the list is flung; the page it opens covers it at once. */}
      <a
        href={navigator.addressOf(route) ?? undefined}
        className={styles.row}
        {...tapHandlers(() => navigator.open(route))}
        data-group-id={dua.id}
      >
        <span className={styles.number}>{dua.id}</span>
        <span className={styles.title}>{dua.title}</span>
      </a>
    </div>
  );
});
