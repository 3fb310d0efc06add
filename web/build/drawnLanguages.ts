import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  attribute,
  contentRange,
  elements,
  findElement,
  pagesIn,
  parsePage,
  sourceContent,
  withRangesEmptied,
  type Element,
} from './html';
import { APP_SCRIPTS_ID } from '../../early/marks';

/** The setting that has an export draw its pages in another language (routes/+html.tsx). */
export const DRAWN_LANGUAGE_SETTING = 'TERRAVO_DRAWN_LANGUAGE';

/** The languages besides English that each page is drawn in. */
export const OTHER_DRAWN_LANGUAGES = ['rw', 'fr'] as const;
export type OtherDrawnLanguage = (typeof OTHER_DRAWN_LANGUAGES)[number];

const isRoot = (element: Element) =>
  element.tagName === 'div' && attribute(element, 'id') === 'root';

/** Where the prerendered app lies in a page: what `<div id="root">` holds, from `start` to `end`. */
export function rootContent(html: string): { start: number; end: number } | null {
  const root = findElement(html, isRoot);
  return root && contentRange(root);
}

/** A page's own texts beside the app: its title and description, as they stand in its HTML. */
export function pageTexts(html: string): { title: string; description: string } {
  const document = parsePage(html);
  const found = (test: (element: Element) => boolean) => [...elements(document)].find(test);
  const title = found((element) => element.tagName === 'title') ?? null;
  const description = found(isDescription);
  return {
    title: sourceContent(html, title),
    description: escapedAttribute(description ? (attribute(description, 'content') ?? '') : ''),
  };
}

const isDescription = (element: Element) =>
  element.tagName === 'meta' && attribute(element, 'name') === 'description';

/** An attribute's value written back for a double-quoted attribute. */
const escapedAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page less what may differ between its languages: the prerendered app, the list of
 * scripts (the other exports' own scripts are never served, and the names of their route
 * chunks may differ from the English export's), the title and the description, which go with
 * the drawing to be shown with it.
 */
function withoutLanguageParts(html: string): string {
  const ranges: { start: number; end: number }[] = [];
  for (const element of elements(parsePage(html))) {
    const inner =
      isRoot(element) ||
      element.tagName === 'title' ||
      (element.tagName === 'script' && attribute(element, 'id') === APP_SCRIPTS_ID)
        ? contentRange(element)
        : null;
    if (inner) ranges.push(inner);
    const content = isDescription(element) ? element.sourceCodeLocation?.attrs?.content : null;
    // content="…": the value between the quotes
    if (content) ranges.push({ start: content.startOffset + 9, end: content.endOffset - 1 });
  }
  return withRangesEmptied(
    html,
    ranges.sort((a, b) => a.start - b.start),
  );
}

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
    const outside = drawn ? withoutLanguageParts(html) : '';
    const englishOutside = withoutLanguageParts(page);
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
