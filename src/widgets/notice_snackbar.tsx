import Snackbar from '@mui/material/Snackbar';
import { useCallback, useState, type ReactNode } from 'react';
import styles from './notice_snackbar.module.css';

/** What a view tells the reader in its snackbar. */
const NOTICES = {
  copied: 'Copied to clipboard',
  cannotPlay: "This recitation can't be played right now",
  cannotSave: "Favourites can't be saved on this device right now",
  unreadable: 'Some saved favourites could not be read; they are kept aside.',
} as const;

export type Notice = keyof typeof NOTICES;

/**
 * A view's snackbar, and the function that shows a notice in it: at the foot of the view's box, which is to be
 * positioned. There is no snackbar until the first notice; the last one then stays while its snackbar closes,
 * so that its text does not vanish before it.
 */
export function useNoticeSnackbar(): { readonly tell: (kind: Notice) => void; readonly snackbar: ReactNode } {
  const [notice, setNotice] = useState<{ readonly kind: Notice; readonly open: boolean } | null>(null);
  const tell = useCallback((kind: Notice) => setNotice({ kind, open: true }), []);
  const snackbar = notice && (
    <Snackbar
      open={notice.open}
      autoHideDuration={notice.kind === 'copied' ? 2000 : 4000}
      onClose={() => setNotice({ ...notice, open: false })}
      message={NOTICES[notice.kind]}
      className={styles.notice}
    />
  );
  return { tell, snackbar };
}
