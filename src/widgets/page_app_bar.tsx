import { useEffect, useRef, type CSSProperties } from 'react';
import { afterNextPaint } from '../platform/next_paint';
import { AppBarFrame, BarIconButton, BarTitle } from './app_bar';
import { Icon } from './icon';
import { useNavigator } from './navigation';
import styles from './page_app_bar.module.css';

/** The plain app bar of a pushed page: the back arrow and a title, no actions. */
export function PageAppBar({ title, titleStyle }: { title: string; titleStyle: CSSProperties }) {
  const navigator = useNavigator();
  const heading = useRef<HTMLHeadingElement>(null);
  // A page opens with the reader's focus on its title, unless it is built out of sight. Focusing makes the
  // browser lay the new page out there and then, so it waits for the page's first frame; by then the reader
  // may have moved the focus into the page already, and it is left where they put it.
  useEffect(() => {
    const element = heading.current;
    if (!element || element.closest('[inert]')) return undefined;
    return afterNextPaint(() => {
      if (!element.closest('[data-page]')?.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
  }, []);
  return (
    <AppBarFrame gutters>
      <BarIconButton aria-label="Back" className={styles.back} onClick={() => navigator.pop()}>
        <Icon name="arrowBack" />
      </BarIconButton>
      <BarTitle ref={heading} tabIndex={-1} style={titleStyle}>
        {title}
      </BarTitle>
    </AppBarFrame>
  );
}
