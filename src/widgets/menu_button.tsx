import MoreVert from '@mui/icons-material/MoreVert';
import { Suspense, useId, useState } from 'react';
import { BarIconButton } from './bar_icon_button';
import { OverflowMenu } from '../screens/lazy_screens';


/** The app bar's overflow menu button; the menu itself loads with its first use. */
export function MyMenuButton() {
  const menuId = useId();
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [used, setUsed] = useState(false);
  return (
    <>
      <BarIconButton
        ref={setButton}
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
      >
        <MoreVert sx={{ fontSize: 24 }} />
      </BarIconButton>
      {used && (
        <Suspense fallback={null}>
          <OverflowMenu id={menuId} anchor={button} open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
