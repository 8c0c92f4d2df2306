import type { DContent } from '../model/dua_details';
import { toPlainText } from '../model/html_text';

/** The text handed to the share sheet: subtitle, plain Arabic, plain translation and the reference as stored. */
export const shareTextOf = (record: DContent): string =>
  [record.subtitle, toPlainText(record.arDua), toPlainText(record.enTrans), record.enRef].join('\n\n');
