import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';
import { launchUrl } from '../platform/launcher';
import { useBackHold } from '../platform/page_stack';
import { rem } from '../theme';
import { AboutDialog } from './about_dialog';
import { facebookUrl, websiteUrl } from './outgoing_links';

/** Where the menu's top edge sits below the top of its button. */
const MENU_OFFSET_PX = 53;

/** The app bar's overflow menu: About, Website, Facebook. */
export function MyMenuButton() {
  const menuId = useId();
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  const close = () => setOpen(false);
  useBackHold(open, close);

  const entries: readonly [string, () => void][] = [
    ['About', () => setAboutOpen(true)],
    ['Website', () => launchUrl(websiteUrl)],
    ['Facebook', () => launchUrl(facebookUrl)],
  ];
  return (
    <>
      <IconButton
        ref={setButton}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        color="inherit"
        onClick={() => setOpen(true)}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={button}
        open={open && button !== null}
        onClose={close}
        anchorOrigin={{ vertical: MENU_OFFSET_PX, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        marginThreshold={8}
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
      <AboutDialog open={aboutOpen} onClose={() => setAboutOpen(false)} />
    </>
  );
}
