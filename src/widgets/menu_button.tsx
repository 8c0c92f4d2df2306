/*
 * Draws the button that opens the overflow menu and reports to assistive technology whether that
 * menu is open. It keeps no open state of its own: the navigator's entries are the source, read
 * again whenever the navigator notifies.
 */
import { useId, useRef, useSyncExternalStore } from 'react';
import { BarIconButton } from './app_bar';
import { Icon } from './icon';
import { useNavigator } from './navigation';

/** The app bar's overflow menu button; the menu opens as a route, which loads with its first use. */
export function MyMenuButton() {
  const menuId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const navigator = useNavigator();
  // Matching the id as well as the name keeps a menu opened by another button from marking this
  // one as expanded.
  const isOpen = () => navigator.getEntries().some((e) => e.route?.name === 'menu' && e.route.props.id === menuId);
  const open = useSyncExternalStore(navigator.subscribe, isOpen, () => false);
  return (
    <BarIconButton
      ref={button}
      aria-label="More options"
      aria-haspopup="menu"
      aria-expanded={open}
      aria-controls={open ? menuId : undefined}
      onClick={() => {
        if (button.current) navigator.open({ name: 'menu', props: { id: menuId, anchor: button.current } });
      }}
    >
      <Icon name="moreVert" />
    </BarIconButton>
  );
}
