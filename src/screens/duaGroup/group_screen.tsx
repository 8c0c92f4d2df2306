import { duaData } from '../../model/dua_group';
import { BuildAppBar } from '../../widgets/appbarview';
import { GroupListView } from '../../widgets/group_listview';

/** The Duas tab: every group of the catalogue. */
export default function GroupScreen() {
  return (
    <>
      <BuildAppBar title="All Duas" />
      <GroupListView duaList={duaData} />
    </>
  );
}
