import { categoryOf, duaById } from '../../model/dua_group';
import { rem } from '../../theme';
import { PageAppBar } from '../../widgets/page_app_bar';

/** The texts of one group, under the name of its category. */
export default function ContentScreen({ gid }: { gid: number }) {
  const group = duaById(gid);
  const category = categoryOf(group);
  return (
    <PageAppBar
      title={`Dua Category: ${category.title}`}
      titleStyle={{ fontSize: rem(16), fontWeight: 700, letterSpacing: rem(1) }}
    />
  );
}
