/** The field values of one supplication group, as written in the data files. */
export interface DuaFields {
  readonly id: number;
  readonly categoryId: number;
  readonly title: string;
}

/** The field values of one supplication text, as written in the data files. */
export interface DContentFields {
  readonly id: number;
  readonly gid: number;
  readonly arDua: string;
  readonly enTrans: string;
  readonly enRef: string;
  readonly subtitle: string;
  readonly audio: string;
}
