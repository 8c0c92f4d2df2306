import { groups } from './data/groups';
import { elementAt } from './lookup';

/** One tile of the Home grid. */
export class Category {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
  ) {}
}

/** One supplication group: a chapter of the collection. */
export class Dua {
  constructor(
    readonly id: number,
    readonly categoryId: number,
    readonly title: string,
  ) {}
}

const categoryIcon = (name: string): string => `assets/images/categories/${name}.svg`;

export const categoryData: readonly Category[] = Object.freeze([
  new Category(1, 'Daily', categoryIcon('daily')),
  new Category(2, 'Bedtime', categoryIcon('sleep')),
  new Category(3, 'Prayer', categoryIcon('prayer')),
  new Category(4, 'Nature', categoryIcon('nature')),
  new Category(5, 'Ramadan', categoryIcon('ramadan')),
  new Category(6, 'Hajj', categoryIcon('hajj')),
  new Category(7, 'Wudu Toilet', categoryIcon('pure')),
  new Category(8, 'Family', categoryIcon('family')),
  new Category(9, 'Food', categoryIcon('food')),
  new Category(10, 'Travel', categoryIcon('travel')),
  new Category(11, 'Protection', categoryIcon('refuge')),
  new Category(12, 'Sickness', categoryIcon('sickness')),
  new Category(13, 'Social', categoryIcon('social')),
  new Category(14, 'Morning Evening', categoryIcon('evening')),
  new Category(15, 'Special', categoryIcon('special')),
]);

export const duaData: readonly Dua[] = Object.freeze(
  groups.map((g) => new Dua(g.id, g.categoryId, g.title)),
);

/** The category at grid position `index` (from 0). */
export const categoryAt = (index: number): Category => elementAt(categoryData, index);

/** The group whose id is `gid`. */
export const duaById = (gid: number): Dua => elementAt(duaData, gid - 1);

/** The category that group `dua` belongs to. */
export const categoryOf = (dua: Dua): Category => elementAt(categoryData, dua.categoryId - 1);

/** The groups of `category`, in catalogue order, as a new list. */
export const duasOfCategory = (category: Category): Dua[] =>
  duaData.filter((d) => d.categoryId === category.id);
