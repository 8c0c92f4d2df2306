/*
 * Shows a group's texts below a bar titled with its category, which is looked up from the same
 * `gid`.
 */
import { Suspense } from 'react';
import { textsOfGroup } from '../../model/dua_details';
import { categoryOf, duaById } from '../../model/dua_group';
import { rem } from '../../theme';
import { ContentCardView } from '../../widgets/duaCard';
import { PageAppBar } from '../../widgets/page_app_bar';
import { useDuaContent } from '../../widgets/use_dua_content';

/**
 * A component of its own, so that if reading the content suspends, the boundary in `ContentScreen`
 * catches it and the bar stays visible over an empty body.
 */
function GroupCards({ gid }: { gid: number }) {
  const content = useDuaContent();
  return <ContentCardView contents={textsOfGroup(content, gid)} />;
}

/** The texts of one group, under the name of its category. */
export default function ContentScreen({ gid }: { gid: number }) {
  const category = categoryOf(duaById(gid));
  return (
    <>
      <PageAppBar
        title={`Dua Category: ${category.title}`}
        titleStyle={{ fontSize: rem(16), fontWeight: 700, letterSpacing: rem(1) }}
      />
      <Suspense fallback={null}>
        <GroupCards gid={gid} />
      </Suspense>
    </>
  );
}
