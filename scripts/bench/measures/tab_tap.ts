import { tapShown, waitShown } from '../lib/driver';
import { tapToPaint } from '../lib/interaction';
import type { Shown } from '../lib/paint_watch';
import { settle, tab, type Opened } from '../lib/phone';

export const FAVORITES_SHOWN: Shown = { kind: 'element', selector: 'h1', text: 'Favorite Duas' };

/** A tap on the tab `name`, from Home or, with `fromFavorites`, from the Favorites tab, timed to `shown`. */
export const tabTap =
  (name: 'Favorites' | 'Home' | 'Duas', shown: Shown, { fromFavorites = false } = {}) =>
  async ({ page, cdp }: Opened) => {
    if (fromFavorites) {
      await tapShown(page, cdp, tab('Favorites'));
      await waitShown(page, FAVORITES_SHOWN);
      await settle(page);
    }
    return tapToPaint(page, cdp, tab(name), shown);
  };
