import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { launchUrl } from '../platform/launcher';
import { rem } from '../theme';
import { useNavigator } from './navigation';
import { facebookUrl, websiteUrl } from './outgoing_links';

/** Where the menu's top edge sits below the top of its button. */
const MENU_OFFSET_PX = 53;

/** The overflow menu's entries: About, Website, Facebook; each closes the menu, then acts. */
export default function OverflowMenu({
  id,
  anchor,
  open,
  onExited,
}: {
  id: string;
  anchor: HTMLElement;
  open: boolean;
  onExited: () => void;
}) {
  const navigator = useNavigator();
  const close = () => navigator.pop();
  const entries: readonly [string, () => void][] = [
    ['About', () => navigator.open({ name: 'about', props: {} })],
    ['Website', () => launchUrl(websiteUrl)],
    ['Facebook', () => launchUrl(facebookUrl)],
  ];
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={open}
      onClose={close}
      anchorOrigin={{ vertical: MENU_OFFSET_PX, horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      marginThreshold={8}
      // Drawn above the page, outside its landmarks: the menu's paper is a landmark of its own.
      slotProps={{ paper: { component: 'nav', 'aria-label': 'More options' }, transition: { onExited } }}
    >
      {entries.map(([label, act]) => (
        <MenuItem
          key={label}
          onClick={() => {
            close();
            act();
          }}
          sx={{ minHeight: 48, fontSize: rem(16), color: 'rgba(0, 0, 0, 0.87)' }}
        >
          {label}
        </MenuItem>
      ))}
    </Menu>
  );
}
