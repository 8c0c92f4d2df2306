import { useCallback, useEffect, useRef, useState, type ReactNode, type TransitionEvent } from 'react';
import { watchNoticeDismissal } from '../platform/notice_dismissal';
import styles from './notice_snackbar.module.css';

/** What a view tells the reader in its snackbar. */
const NOTICES = {
  copied: 'Copied to clipboard',
  cannotPlay: "This recitation can't be played right now",
  cannotSave: "Favourites can't be saved on this device right now",
  unreadable: 'Some saved favourites could not be read; they are kept aside.',
} as const;

export type Notice = keyof typeof NOTICES;

/** How long a notice shows before it closes by itself. */
const shownMs = (kind: Notice) => (kind === 'copied' ? 2000 : 4000);

/**
 * A snackbar drawn like the toolkit's, by plain elements and a style sheet: it grows in, says `message` to screen
 * readers as an alert, and closes (`onClose`) when its time is up, on Escape, or at a tap elsewhere; once it has
 * shrunk away after closing, `onGone`.
 */
function Snackbar({
  message,
  open,
  hideAfterMs,
  onClose,
  onGone,
}: {
  message: string;
  open: boolean;
  hideAfterMs: number;
  onClose: () => void;
  onGone: () => void;
}) {
  const notice = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open || !notice.current) return undefined;
    return watchNoticeDismissal(notice.current, hideAfterMs, onClose);
  }, [open, hideAfterMs, onClose]);
  const shrunk = (e: TransitionEvent<HTMLDivElement>) => {
    if (!open && e.target === e.currentTarget && e.propertyName === 'opacity') onGone();
  };
  return (
    <div ref={notice} role="presentation" className={`${styles.notice} ${open ? '' : styles.closing}`}>
      <div role="alert" className={styles.content} onTransitionEnd={shrunk}>
        <div className={styles.message}>{message}</div>
      </div>
    </div>
  );
}

/**
 * A view's snackbar, and the function that shows a notice in it: at the foot of the view's box, which is to be
 * positioned. There is no snackbar until the first notice; the last one then stays while its snackbar closes,
 * so that its text does not vanish before it.
 */
export function useNoticeSnackbar(): { readonly tell: (kind: Notice) => void; readonly snackbar: ReactNode } {
  const [notice, setNotice] = useState<{ readonly kind: Notice; readonly open: boolean } | null>(null);
  const tell = useCallback((kind: Notice) => setNotice({ kind, open: true }), []);
  const close = useCallback(() => setNotice((shown) => (shown?.open ? { ...shown, open: false } : shown)), []);
  const gone = useCallback(() => setNotice((shown) => (shown?.open === false ? null : shown)), []);
  const snackbar = notice && (
    <Snackbar
      message={NOTICES[notice.kind]}
      open={notice.open}
      hideAfterMs={shownMs(notice.kind)}
      onClose={close}
      onGone={gone}
    />
  );
  return { tell, snackbar };
}
