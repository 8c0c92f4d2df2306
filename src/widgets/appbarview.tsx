import { AppBarFrame, BarIconButton, BarTitle } from './app_bar';
import styles from './appbarview.module.css';
import { Icon } from './icon';
import { MyMenuButton } from './menu_button';
import { useNavigator } from './navigation';

/** The app bar of the three tab screens: the title, search and the overflow menu. */
export function BuildAppBar({ title, className }: { title: string; className?: string }) {
  const navigator = useNavigator();
  return (
    <AppBarFrame className={className}>
      <BarTitle className={styles.title}>{title}</BarTitle>
      <BarIconButton
        aria-label="Search"
        className={styles.search}
        onClick={() => navigator.open({ name: 'search', props: {} })}
      >
        <Icon name="search" size={23} />
      </BarIconButton>
      <MyMenuButton />
    </AppBarFrame>
  );
}
