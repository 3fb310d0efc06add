import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { OTHER_DRAWN_LANGUAGES } from './drawnLanguages';
import { buildEarly, FEED_PAGE, pageScripts } from './earlyScript';
import { attribute, contentRange, elementById, findElement, textOf, withoutComments } from './html';
import { FONTS_ID, rulesOf, sheetOf, STYLE_SHEET_ID } from './styleSheet';
import { writeTabDrawings } from './tabDrawings';
import { FEED_DRAWING_TEXT_KEYS } from '../../early/marks';
import { HOME_TAB_NAMES } from '../../navigation/homeTabNames';

// The feed as the export draws it with the app's components (routes/drawnFeed.tsx), in each
// language, taken out of the export into the script that draws it before the app
// (early/feedDrawing.ts). Its page is not served: the app names no screen there.

/** The page the export draws the feed's drawing on. */
export const FEED_DRAWING_PAGE = 'drawnFeed.html';

/** The pages the feed is drawn on before the app: the start page and the login show it too. */
const DRAWN_ON = ['index.html', 'Authentication/Login.html', FEED_PAGE];

/** The texts the drawing fills, each whole: the greeting's name and the card's. */
const SLOTS = ['⟦userName⟧', '⟦name⟧', '⟦date⟧', '⟦in⟧', '⟦out⟧'];

/** The drawing in English and each other language, and its style rules. */
export type FeedDrawing = {
  drawings: Record<string, string>;
  /** The feed page's title in each language. */
  titles: Record<string, string>;
  style: string;
};

/**
 * The drawing in each language and the style rules it needs beyond those of the pages it is
 * drawn on (`pages`), from its prerendered page. The router gives every page the rules of all its
 * screens, so little is left; the icon fonts go with it.
 */
export function feedDrawingOf(page: string, pages: readonly string[] = []): FeedDrawing {
  const root = elementById(page, 'root');
  if (!root) throw new Error(`${FEED_DRAWING_PAGE} has no drawn app`);
  const drawings: Record<string, string> = { en: withoutComments(page, root, contentRange(root)) };
  const titles: Record<string, string> = {
    en: textOf(findElement(page, (element) => element.tagName === 'title')),
  };
  for (const language of OTHER_DRAWN_LANGUAGES) {
    const template = elementById(page, `drawn-${language}`);
    if (!template || template.tagName !== 'template')
      throw new Error(`${FEED_DRAWING_PAGE} has no drawing in ${language}`);
    titles[language] = attribute(template, 'data-title') ?? '';
    drawings[language] = withoutComments(page, template, contentRange(template));
  }
  for (const [language, html] of Object.entries(drawings))
    if (
      !html.includes('data-testid="attendance-update"') ||
      SLOTS.some((slot) => !html.includes(slot))
    )
      throw new Error(`the feed's drawing in ${language} has lost its card or a slot`);
  const present = pages.map((other) => new Set(rulesOf(sheetOf(other, STYLE_SHEET_ID))));
  const needed = rulesOf(sheetOf(page, STYLE_SHEET_ID)).filter((rule) =>
    present.some((rules) => !rules.has(rule)),
  );
  return { drawings, titles, style: sheetOf(page, FONTS_ID) + needed.join('') };
}

/**
 * Each home tab's route scripts beyond the feed's own, in the tab bar's order, from the tab's
 * page in the export (early/drawnTabs.ts asks for them as the tab is pressed on the drawing).
 */
export async function tabScripts(
  folder: string,
  feedScripts: readonly string[],
): Promise<string[][]> {
  const feed = new Set(feedScripts);
  return Promise.all(
    HOME_TAB_NAMES.map(async (name) => {
      const page = await readFile(join(folder, 'Home', name, 'index.html'), 'utf8');
      return pageScripts(page).filter((src) => !feed.has(src));
    }),
  );
}

/**
 * Writes the feed's drawing script into the export in `folder`, named by its content, and
 * takes the prerendered page out. Answers the script's address.
 */
export async function writeFeedDrawing(
  folder: string,
  settings: Record<string, string> = {},
): Promise<string> {
  const page = join(folder, FEED_DRAWING_PAGE);
  const pages = await Promise.all(DRAWN_ON.map((name) => readFile(join(folder, name), 'utf8')));
  const drawing = feedDrawingOf(await readFile(page, 'utf8'), pages);
  const feedScripts = pageScripts(await readFile(join(folder, FEED_PAGE), 'utf8'));
  const tabDrawings = await writeTabDrawings(folder, drawing, pages);
  const { code: script } = await buildEarly('feedDrawing', settings, {
    feedScripts,
    texts: new Set(FEED_DRAWING_TEXT_KEYS),
    values: {
      TERRAVO_FEED_DRAWING: JSON.stringify(drawing),
      TERRAVO_TAB_SCRIPTS: JSON.stringify(await tabScripts(folder, feedScripts)),
      TERRAVO_TAB_DRAWINGS: JSON.stringify(tabDrawings),
      TERRAVO_TAB_NAMES: JSON.stringify(HOME_TAB_NAMES),
    },
  });
  const hash = createHash('md5').update(script).digest('hex');
  const address = `/_expo/static/js/web/feedDrawing-${hash}.js`;
  await writeFile(join(folder, address), script);
  await rm(page);
  return address;
}
