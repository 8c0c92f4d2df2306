import type { DContentFields } from './fields';
import { texts_001_054 } from './texts_001_054';
import { texts_055_098 } from './texts_055_098';
import { texts_099_145 } from './texts_099_145';
import { texts_146_191 } from './texts_146_191';
import { texts_192_230 } from './texts_192_230';
import { texts_231_267 } from './texts_231_267';

/** The catalogue's texts, in id order, one file per range. */
export const allTexts: readonly DContentFields[] = [
  ...texts_001_054,
  ...texts_055_098,
  ...texts_099_145,
  ...texts_146_191,
  ...texts_192_230,
  ...texts_231_267,
];
