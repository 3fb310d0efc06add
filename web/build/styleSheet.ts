import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  attribute,
  contentRange,
  elementById,
  elements,
  pagesIn,
  parsePage,
  sourceContent,
} from './html';

// react-native-web writes into every prerendered page the style rules of every screen the app
// has, one rule a line: 22 kB on the login page, of which its own markup names about a quarter.
// The app needs none of them once it runs, as react-native-web adds each rule the app creates
// that its sheet lacks; until then only the page's own rules are drawn. The rest is bytes on
// the line in front of the form.

/** The style element react-native-web fills on the server and reads back in the browser. */
export const STYLE_SHEET_ID = 'react-native-stylesheet';

/** The style element of the icon fonts the router writes into each page. */
export const FONTS_ID = 'expo-generated-fonts';

/** The content of a page's style element. */
export const sheetOf = (page: string, id: string) => sourceContent(page, elementById(page, id));

/** The rules of a sheet, as the drawings compare them. */
export const rulesOf = (css: string) => css.match(/[^{}]+\{[^{}]*\}/g) ?? [];

const CLASS_NAME = /\.([\w-]+)/g;

/** Whether a rule of the sheet draws something on a page whose markup has these classes. */
function drawsOn(rule: string, classes: ReadonlySet<string>): boolean {
  // Keyframes and media blocks are few, and named from rules rather than markup.
  if (rule.startsWith('@')) return true;
  const selector = rule.slice(0, rule.indexOf('{'));
  const names = Array.from(selector.matchAll(CLASS_NAME), (match) => match[1]);
  // Group markers and the resets name no class; react-native-web orders its groups by them.
  return names.length === 0 || names.some((name) => classes.has(name));
}

/** The page with only the style rules its own markup uses (a `<template>`'s too). */
export function withOwnRules(html: string): string {
  const document = parsePage(html);
  const classes = new Set<string>();
  let sheet = null;
  for (const element of elements(document)) {
    if (element.tagName === 'style' && attribute(element, 'id') === STYLE_SHEET_ID) sheet = element;
    for (const name of (attribute(element, 'class') ?? '').split(/\s+/))
      if (name) classes.add(name);
  }
  const range = sheet && contentRange(sheet);
  if (!range) return html;
  const rules = html
    .slice(range.start, range.end)
    .split('\n')
    .filter((rule) => drawsOn(rule, classes));
  return html.slice(0, range.start) + rules.join('\n') + html.slice(range.end);
}

/** Every prerendered page of the export in `folder` keeps only its own style rules. */
export async function pruneStyleSheets(folder: string): Promise<void> {
  for (const page of await pagesIn(folder)) {
    const file = join(folder, page);
    const html = await readFile(file, 'utf8');
    const pruned = withOwnRules(html);
    if (pruned !== html) await writeFile(file, pruned);
  }
}
