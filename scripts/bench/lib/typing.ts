import type { CDPSession, Page } from 'playwright-core';
import { DContent } from '../../../src/model/dua_details';
import { duaData } from '../../../src/model/dua_group';
import { allTexts } from '../../../src/model/data/texts';
import { matchingGroups } from '../../../src/model/search';
import { answer, watchAnswer, type Answer } from './paint_watch';
import { tapShown, waitShown } from './driver';

/** The word typed, letter by letter, into the search field. */
export const QUERY = 'protection';

const texts = allTexts.map((fields) => new DContent(fields));

/** The ids of the groups that the suggestions list for `query`, worked out here, to know the screen that answers it. */
const suggested = (query: string) => matchingGroups(query, duaData, texts, 'suggestions').map((g) => g.id);

/** Opens the search page from the top page's app bar and types QUERY, timing each key to the frame that shows its list. */
export async function typeToPaint(page: Page, cdp: CDPSession): Promise<Answer[]> {
  await tapShown(page, cdp, { selector: 'button[aria-label="Search"]' });
  await waitShown(page, { selector: 'input:focus' });
  const answers: Answer[] = [];
  for (let typed = 1; typed <= QUERY.length; typed++) {
    const query = QUERY.slice(0, typed);
    await page.waitForTimeout(150);
    await watchAnswer(page, 'keydown', { kind: 'search', query, ids: suggested(query) });
    await page.keyboard.press(QUERY[typed - 1]!);
    answers.push(await answer(page));
  }
  return answers;
}
