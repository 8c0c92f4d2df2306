/*
 * Shows the Home tab as an app bar above a grid with one link tile per entry of `categoryData`. A
 * tile builds a route from its category's id, and the navigator turns that route into the link's
 * address and opens it on a tap.
 */
import { categoryData, type Category } from '../../model/dua_group';
import { TEAL } from '../../theme';
import { BuildAppBar } from '../../widgets/appbarview';
import { useNavigator } from '../../widgets/navigation';
import { SvgPicture } from '../../widgets/svg_picture';
import { tapHandlers } from '../../widgets/tap';
import styles from './home_screen.module.css';

/** The Home tab: the category grid. */
export function HomeScreen() {
  return (
    <>
      <BuildAppBar title="Sakinor" className={styles.firstScreen} />
      <HomeBody />
    </>
  );
}

export function HomeBody() {
  return (
    <div className={styles.body}>
      <div className={styles.grid}>
        {categoryData.map((category) => (
          <CategoryTile key={category.id} category={category} />
        ))}
      </div>
    </div>
  );
}

function CategoryTile({ category }: { category: Category }) {
  const navigator = useNavigator();
  // One object serves both the address and the tap, so the two cannot name different sections. A
  // null address becomes undefined, and React then leaves the href out.
  const route = { name: 'section', props: { categoryId: category.id } } as const;
  return (
    // The page it opens covers the tile at once, so it is pressed without a ripple.
    <a
      href={navigator.addressOf(route) ?? undefined}
      className={styles.tile}
      {...tapHandlers(() => navigator.open(route))}
      data-category-id={category.id}
    >
      <SvgPicture asset={category.image} className={styles.picture} color={TEAL} />
      <span className={styles.title}>{category.title}</span>
    </a>
  );
}
