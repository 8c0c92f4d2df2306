import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import ListIcon from '@mui/icons-material/List';
import { memo, type ReactNode } from 'react';
import styles from './bottom_bar.module.css';

const ITEMS: readonly { readonly label: string; readonly icon: ReactNode }[] = [
  { label: 'Favorites', icon: <FavoriteIcon /> },
  { label: 'Home', icon: <HomeIcon /> },
  { label: 'Duas', icon: <ListIcon /> },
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
            {icon}
            <span className={styles.label}>{label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
});
