import { groups } from '../src/model/data/groups';
import { allTexts } from '../src/model/data/texts';
import { categoryData } from '../src/model/dua_group';
import { catalogueStrings } from './drawn_strings';

/** Every string of the catalogue that the app draws. */
export const drawnStrings = catalogueStrings({ categories: categoryData, groups, texts: allTexts });
