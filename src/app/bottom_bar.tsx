import { memo } from 'react';
import { Icon, type ICON_PATHS } from '../widgets/icon';
import { DUAS_TAB, FAVORITES_TAB, HOME_TAB, type TabIndex } from '../widgets/route';
import { tapHandlers } from '../widgets/tap';
import styles from './bottom_bar.module.css';

const ITEMS: readonly { readonly tab: TabIndex; readonly label: string; readonly icon: keyof typeof ICON_PATHS }[] = [
  { tab: FAVORITES_TAB, label: 'Favorites', icon: 'favorite' },
  { tab: HOME_TAB, label: 'Home', icon: 'home' },
  { tab: DUAS_TAB, label: 'Duas', icon: 'list' },
];

/**
 * The bottom bar of the three tabs: every item shows its icon and label, the selected one in bold. Drawn by
 * plain buttons and built again only when the selection changes, so that a tap costs no more than the tab it shows.
 */
export const BottomBar = memo(function BottomBar({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: TabIndex) => void;
}) {
  return (
    <nav className={styles.bar} aria-label="Tabs">
      <div className={styles.items}>
        {ITEMS.map(({ tab, label, icon }) => (
          <button
            key={label}
            type="button"
            className={styles.item}
            aria-current={tab === currentIndex ? 'page' : undefined}
            {...tapHandlers(() => onSelect(tab))}
          >
            <Icon name={icon} />
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});
