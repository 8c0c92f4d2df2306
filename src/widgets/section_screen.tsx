import type { Dua } from '../model/dua_group';
import { rem } from '../theme';
import { GroupListView } from './group_listview';
import { PageAppBar } from './page_app_bar';

/** The groups of one category, pushed from its Home tile. */
export default function SectionScreen({ duaList, title }: { duaList: readonly Dua[]; title: string }) {
  return (
    <>
      <PageAppBar title={title} titleStyle={{ fontWeight: 700, letterSpacing: rem(3) }} />
      <GroupListView duaList={duaList} />
    </>
  );
}
