import type { DContentFields } from './data/fields';
import { parseJsonObject } from './json_object';
import { sharedLoad } from './shared_load';

/** The stored map form of a text: seven keys, in this order. */
export interface DContentMap {
  id: number;
  gid: number;
  ar_dua: string;
  en_trans: string;
  en_ref: string;
  subtitle: string;
  audio: string;
}

function integerAt(map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" must be an integer, got ${describe(value)}`);
  }
  return value;
}

function textAt(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return typeof value;
}

/** What a text is made of: its fields, held as its own, as the data files list them. */
const TextFields = class {
  constructor(fields: DContentFields) {
    Object.assign(this, fields);
  }
} as new (fields: DContentFields) => DContentFields;

/** One supplication text. */
export class DContent extends TextFields {
  toJson(): DContentMap {
    return {
      id: this.id,
      gid: this.gid,
      ar_dua: this.arDua,
      en_trans: this.enTrans,
      en_ref: this.enRef,
      subtitle: this.subtitle,
      audio: this.audio,
    };
  }

  /** The compact JSON text of the map form, keys in their stored order. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /** Makes a text from the JSON text of its map form. */
  static fromJsonText(text: string): DContent {
    return DContent.fromJson(parseJsonObject(text));
  }

  /** Makes a text from its map form; a missing key or a value of the wrong type is a TypeError. */
  static fromJson(map: Readonly<Record<string, unknown>>): DContent {
    return new DContent({
      id: integerAt(map, 'id'),
      gid: integerAt(map, 'gid'),
      arDua: textAt(map, 'ar_dua'),
      enTrans: textAt(map, 'en_trans'),
      enRef: textAt(map, 'en_ref'),
      subtitle: textAt(map, 'subtitle'),
      audio: textAt(map, 'audio'),
    });
  }
}

let loaded: readonly DContent[] | undefined;

/** Builds the catalogue's texts from their own chunk, once; later calls share the same promise. */
export const loadDuaContent: () => Promise<readonly DContent[]> = sharedLoad(() =>
  import('./data/texts').then(({ allTexts }) => {
    loaded = Object.freeze(allTexts.map((fields) => new DContent(fields)));
    return loaded;
  }),
);

/** The texts if their chunk has been loaded already. */
export const loadedDuaContent = (): readonly DContent[] | undefined => loaded;

/** The texts of group `gid`, in catalogue order, as a new list. */
export const textsOfGroup = (content: readonly DContent[], gid: number): DContent[] =>
  content.filter((t) => t.gid === gid);
