import { memo } from 'react';
import { Icon, type ICON_PATHS } from '../widgets/icon';
import styles from './bottom_bar.module.css';

const ITEMS: readonly { readonly label: string; readonly icon: keyof typeof ICON_PATHS }[] = [
  { label: 'Favorites', icon: 'favorite' },
  { label: 'Home', icon: 'home' },
  { label: 'Duas', icon: 'list' },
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
  onSelect: (index: number) => void;
}) {
  return (
    <nav className={styles.bar} aria-label="Tabs">
      <div className={styles.items}>
        {ITEMS.map(({ label, icon }, index) => (
          <button
            key={label}
            type="button"
            className={styles.item}
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => onSelect(index)}
          >
            <Icon name={icon} />
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});
