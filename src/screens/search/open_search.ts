import type { PageNavigator } from '../../platform/navigator';
import { showSearch } from '../../platform/search_page';
import { CustomSearchDelegate } from './search_screen';

/** Opens a new search page over the current screen. */
export function openSearch(navigator: PageNavigator): void {
  showSearch(navigator, new CustomSearchDelegate());
}
