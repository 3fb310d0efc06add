import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

/** The setting that has an export draw its pages in another language (routes/+html.tsx). */
export const DRAWN_LANGUAGE_SETTING = 'TERRAVO_DRAWN_LANGUAGE';

/** The languages besides English that each page is drawn in. */
export const OTHER_DRAWN_LANGUAGES = ['rw', 'fr'] as const;
export type OtherDrawnLanguage = (typeof OTHER_DRAWN_LANGUAGES)[number];

const ROOT_START = '<div id="root">';

/** Where the drawn app lies in a page: what `<div id="root">` holds, from `start` to `end`. */
export function rootContent(html: string): { start: number; end: number } | null {
  const open = html.indexOf(ROOT_START);
  if (open < 0) return null;
  // Text and attributes are escaped in a drawn page, so every "<div" opens one.
  const tags = /<div[\s>]|<\/div>/g;
  tags.lastIndex = open + ROOT_START.length;
  let depth = 1;
  for (let tag = tags.exec(html); tag; tag = tags.exec(html)) {
    depth += tag[0] === '</div>' ? -1 : 1;
    if (depth === 0) return { start: open + ROOT_START.length, end: tag.index };
  }
  return null;
}

// The other exports' own scripts are never served, and the names of their route chunks may
// differ from the English export's: the list of scripts is left out of the comparison.
const SCRIPT_LIST = /(<script id="app-scripts" type="application\/json">)[^<]*(<\/script>)/;

const TITLE = /<title>([^<]*)<\/title>/;
const DESCRIPTION = /<meta name="description" content="([^"]*)"\/?>/;

/** A page's own texts beside the app: its title and description, as they stand in its HTML. */
export function pageTexts(html: string): { title: string; description: string } {
  return { title: TITLE.exec(html)?.[1] ?? '', description: DESCRIPTION.exec(html)?.[1] ?? '' };
}

// A page's title and description are in its language; they go with its drawing, to be shown
// with it, and are left out of the comparison.
const withoutRoot = (html: string, at: { start: number; end: number }) =>
  (html.slice(0, at.start) + html.slice(at.end))
    .replace(SCRIPT_LIST, '$1$2')
    .replace(TITLE, '<title></title>')
    .replace(DESCRIPTION, (meta, content: string) => meta.replace(content, ''));

/**
 * The English page with its drawings in the other languages, each in a `<template>` after the
 * drawn app for the page's first script to put on view, with its catalogue's script to fetch
 * beside the app's and the page's title and description in that language. Only the drawn app may differ between the languages: its style rules lie
 * outside it, so any other difference fails the export.
 */
export function withDrawings(
  page: string,
  name: string,
  drawings: { language: OtherDrawnLanguage; html: string; catalogue: string }[],
): string {
  const english = rootContent(page);
  if (!english) return page;
  const templates = drawings.map(({ language, html, catalogue }) => {
    const drawn = rootContent(html);
    const outside = drawn ? withoutRoot(html, drawn) : '';
    const englishOutside = withoutRoot(page, english);
    if (!drawn || outside !== englishOutside) {
      let at = 0;
      while (outside[at] === englishOutside[at]) at += 1;
      throw new Error(
        `${name}: its ${language} page differs from the English one beyond the app, at ` +
          `…${JSON.stringify(outside.slice(Math.max(0, at - 60), at + 60))}…`,
      );
    }
    const content = html.slice(drawn.start, drawn.end);
    const { title, description } = pageTexts(html);
    // The title is escaped as text: in an attribute a quote must be escaped too.
    const texts = `data-title="${title.replace(/"/g, '&quot;')}" data-description="${description}"`;
    return `<template id="drawn-${language}" data-catalogue="${catalogue}" ${texts}>${content}</template>`;
  });
  const after = english.end + '</div>'.length;
  return page.slice(0, after) + templates.join('') + page.slice(after);
}

async function pagesIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/** The address of a language's catalogue script in an export. */
async function catalogueScript(folder: string, language: OtherDrawnLanguage): Promise<string> {
  const scripts = '_expo/static/js/web';
  const named = (await readdir(join(folder, scripts))).filter((file) =>
    new RegExp(`^${language}-[0-9a-f]{32}\\.js$`).test(file),
  );
  if (named.length !== 1)
    throw new Error(`${named.length} catalogue scripts for ${language} in the export`);
  return `/${scripts}/${named[0]}`;
}

/**
 * Puts into each page of the English export in `folder` its drawings from the exports in the
 * other languages (`drawnIn`), whose scripts are the same as the English export's.
 */
export async function addDrawings(
  folder: string,
  drawnIn: Record<OtherDrawnLanguage, string>,
): Promise<void> {
  const catalogues = Object.fromEntries(
    await Promise.all(
      OTHER_DRAWN_LANGUAGES.map(async (language) => [
        language,
        await catalogueScript(folder, language),
      ]),
    ),
  ) as Record<OtherDrawnLanguage, string>;
  for (const name of await pagesIn(folder)) {
    const page = await readFile(join(folder, name), 'utf8');
    const drawings = await Promise.all(
      OTHER_DRAWN_LANGUAGES.map(async (language) => ({
        language,
        html: await readFile(join(drawnIn[language], name), 'utf8'),
        catalogue: catalogues[language],
      })),
    );
    await writeFile(join(folder, name), withDrawings(page, name, drawings));
  }
}
