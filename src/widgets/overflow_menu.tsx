import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { launchUrl } from '../platform/launcher';
import { useBackHold } from '../platform/page_stack';
import { rem } from '../theme';
import { AboutDialog } from './about_dialog';
import { facebookUrl, websiteUrl } from './outgoing_links';

/** Where the menu's top edge sits below the top of its button. */
const MENU_OFFSET_PX = 53;

/** The overflow menu's entries: About, Website, Facebook; each closes the menu, then acts. */
export default function OverflowMenu({
  id,
  anchor,
  open,
  onClose,
}: {
  id: string;
  anchor: HTMLButtonElement | null;
  open: boolean;
  onClose: () => void;
}) {
  const [aboutOpen, setAboutOpen] = useState(false);
  useBackHold(open, onClose);

  const entries: readonly [string, () => void][] = [
    ['About', () => setAboutOpen(true)],
    ['Website', () => launchUrl(websiteUrl)],
    ['Facebook', () => launchUrl(facebookUrl)],
  ];
  return (
    <>
      <Menu
        id={id}
        anchorEl={anchor}
        open={open && anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: MENU_OFFSET_PX, horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        marginThreshold={8}
      >
        {entries.map(([label, act]) => (
          <MenuItem
            key={label}
            onClick={() => {
              onClose();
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
