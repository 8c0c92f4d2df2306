import type { BrowserContext } from 'playwright-core';
import { DContent } from '../../../src/model/dua_details';
import { allTexts } from '../../../src/model/data/texts';

/** The favourites stored as the app stores them (under "duas", the JSON texts of the texts), every text once. */
const EVERY_TEXT = JSON.stringify(allTexts.map((fields) => new DContent(fields).toJsonText()));

/** Stores every text of the catalogue as a favourite in `context`, from a page of the app at `url`. */
export async function storeEveryFavourite(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate((stored) => localStorage.setItem('duas', stored), EVERY_TEXT);
  } finally {
    await page.close();
  }
  return allTexts.length;
}
