import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { OTHER_DRAWN_LANGUAGES } from './drawnLanguages';
import type { FeedDrawing } from './feedDrawing';
import {
  attribute,
  contentRange,
  elementById,
  findElement,
  outerRange,
  sourceContent,
  textOf,
  withoutComments,
  type Element,
} from './html';
import { FONTS_ID, rulesOf, sheetOf, STYLE_SHEET_ID } from './styleSheet';
import { DRAWN_TAB_NAMES } from '../../navigation/homeTabNames';

// The tabs of fixed content as the export draws them with the app's components
// (routes/drawnTabs.tsx), in each language, taken out of the export into one small script per
// language that the feed's drawing asks for once it is on view (early/drawnTabs.ts). Its page
// is not served.

/** The page the export draws the tabs on. */
export const TAB_DRAWINGS_PAGE = 'drawnTabs.html';

/** Each drawn tab's drawing and title, in one language. */
export type TabDrawings = Record<string, { html: string; title: string }>;

const withTestId = (id: string) => (element: Element) => attribute(element, 'data-testid') === id;

/** A page's title in each language: its own in English, its drawings' in the others. */
function titlesOf(page: string): Record<string, string> {
  const titles: Record<string, string> = {
    en: textOf(findElement(page, (element) => element.tagName === 'title')),
  };
  for (const language of OTHER_DRAWN_LANGUAGES)
    titles[language] =
      attribute(elementById(page, `drawn-${language}`) ?? ({} as Element), 'data-title') ?? '';
  return titles;
}

/**
 * Each drawn tab in each language, from the page they are drawn on, with the style rules they
 * need beyond those of the pages the feed is drawn on and the feed's drawing (`feed`). Each
 * tab's title is its own page's (`tabPages`, by name).
 */
export function tabDrawingsOf(
  page: string,
  tabPages: Record<string, string>,
  pages: readonly string[],
  feed: FeedDrawing,
): { drawings: Record<string, TabDrawings>; style: string } {
  const drawings: Record<string, TabDrawings> = {};
  const languages = ['en', ...OTHER_DRAWN_LANGUAGES];
  const roots: Record<string, Element | null> = { en: elementById(page, 'root') };
  for (const language of OTHER_DRAWN_LANGUAGES)
    roots[language] = elementById(page, `drawn-${language}`);
  for (const language of languages) {
    const root = roots[language];
    if (!root) throw new Error(`${TAB_DRAWINGS_PAGE} has no drawing in ${language}`);
    const within = sourceContent(page, root);
    const start = contentRange(root)?.start ?? 0;
    drawings[language] = {};
    for (const name of DRAWN_TAB_NAMES) {
      const found = findElement(page, (element) => {
        const range = outerRange(element);
        return (
          withTestId(`drawn-tab-${name}`)(element) &&
          range !== null &&
          range.start >= start &&
          range.end <= start + within.length
        );
      });
      if (!found) throw new Error(`the ${name} tab's drawing in ${language} is missing`);
      const titles = titlesOf(tabPages[name] ?? '');
      drawings[language][name] = {
        html: withoutComments(page, found, outerRange(found)),
        title: titles[language] ?? '',
      };
    }
  }
  const own = new Set(rulesOf(feed.style));
  const present = pages.map((other) => new Set(rulesOf(sheetOf(other, STYLE_SHEET_ID))));
  const needed = rulesOf(sheetOf(page, STYLE_SHEET_ID)).filter(
    (rule) => !own.has(rule) && present.some((rules) => !rules.has(rule)),
  );
  const fonts = rulesOf(sheetOf(page, FONTS_ID)).filter((rule) => !own.has(rule));
  return { drawings, style: fonts.join('') + needed.join('') };
}

/**
 * Writes the tabs' drawings into the export in `folder`, one script per language named by its
 * content, and takes their prerendered page out. `pages` are those the feed is drawn on. Answers each language's script address.
 */
export async function writeTabDrawings(
  folder: string,
  feed: FeedDrawing,
  pages: readonly string[],
): Promise<Record<string, string>> {
  const path = join(folder, TAB_DRAWINGS_PAGE);
  const page = await readFile(path, 'utf8');
  const tabPages = Object.fromEntries(
    await Promise.all(
      DRAWN_TAB_NAMES.map(async (name) => [
        name,
        await readFile(join(folder, 'Home', name, 'index.html'), 'utf8'),
      ]),
    ),
  ) as Record<string, string>;
  const { drawings, style } = tabDrawingsOf(page, tabPages, pages, feed);
  const addresses: Record<string, string> = {};
  for (const [language, tabs] of Object.entries(drawings)) {
    // Read by early/drawnTabs.ts as it runs: a global, for a script element to hand over.
    const script = `self.__terravoTabDrawings=${JSON.stringify({ language, tabs, style })};`;
    const hash = createHash('md5').update(script).digest('hex');
    const address = `/_expo/static/js/web/tabDrawings-${language}-${hash}.js`;
    await writeFile(join(folder, address), script);
    addresses[language] = address;
  }
  await rm(path);
  return addresses;
}
