import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { whenIdle } from '../platform/idle';
import { ShownContext } from '../widgets/shown';
import styles from './tab_view.module.css';

/** While `tab` is hidden, lays it out again at the first idle moment after each change of its content. */
function useLaidOutWhileHidden(ref: RefObject<HTMLElement | null>, hidden: boolean): void {
  useEffect(() => {
    const tab = ref.current;
    if (!hidden || !tab) return undefined;
    let cancel: (() => void) | null = null;
    const layOut = () => {
      cancel = null;
      // Reading a box inside lays out the hidden content, which the browser then keeps.
      void tab.firstElementChild?.getBoundingClientRect();
    };
    const schedule = () => {
      cancel ??= whenIdle(layOut);
    };
    schedule();
    const observer = new MutationObserver(schedule);
    observer.observe(tab, { childList: true, subtree: true, characterData: true, attributes: true });
    return () => {
      observer.disconnect();
      cancel?.();
    };
  }, [ref, hidden]);
}

/**
 * One tab's screen. A hidden one is neither drawn, reached nor read out, but its content keeps its styles and
 * layout, laid out ahead while the app is idle: selecting the tab then only has to paint it.
 */
export function TabView({ shown, children }: { shown: boolean; children: ReactNode }) {
  const tab = useRef<HTMLDivElement>(null);
  useLaidOutWhileHidden(tab, !shown);
  return (
    <div ref={tab} className={styles.tab} hidden={!shown}>
      <main className={styles.screen}>
        <ShownContext value={shown}>{children}</ShownContext>
      </main>
    </div>
  );
}
