import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { rootContent } from './drawnLanguages';
import { buildEarly } from './earlyScript';
import { LANGUAGES, type Language } from '../i18n/languages';
import type { MessageKey } from '../i18n/types';

// The feed as the export draws it with the app's components (routes/drawnFeed.tsx), in each
// language, taken out of the export into the script that draws it before the app
// (early/feedDrawing.ts). Its page is not served: the app names no screen there.

/** The page the export draws the feed's drawing on. */
export const FEED_DRAWING_PAGE = 'drawnFeed.html';

/** The texts the drawing writes itself: its notice's. */
const DRAWING_TEXTS: readonly MessageKey[] = [
  'kept.noAnswer',
  'kept.serviceError',
  'kept.nothingSaved',
  'kept.justNow',
  'kept.oneMinute',
  'kept.minutes',
  'kept.oneHour',
  'kept.hours',
  'kept.oneDay',
  'kept.days',
];

export type FeedDrawing = { drawings: Record<Language, string>; style: string };

// React's marks of its suspense boundaries mean nothing outside the app.
const withoutComments = (html: string) => html.replace(/<!--[^]*?-->/g, '');

/** The drawing in each language and the style rules it needs, from its drawn page. */
export function feedDrawingOf(page: string): FeedDrawing {
  const english = rootContent(page);
  if (!english) throw new Error(`${FEED_DRAWING_PAGE} has no drawn app`);
  const drawings = { en: withoutComments(page.slice(english.start, english.end)) } as Record<
    Language,
    string
  >;
  for (const language of LANGUAGES) {
    if (language === 'en') continue;
    const template = new RegExp(`<template id="drawn-${language}"[^>]*>([^]*?)</template>`);
    const found = template.exec(page);
    if (!found) throw new Error(`${FEED_DRAWING_PAGE} has no drawing in ${language}`);
    drawings[language] = withoutComments(found[1]);
  }
  for (const [language, html] of Object.entries(drawings))
    if (!html.includes('data-testid="attendance-update"') || !html.includes('⟦userName⟧'))
      throw new Error(`the feed's drawing in ${language} has lost its card or its greeting`);
  const style = ['react-native-stylesheet', 'expo-generated-fonts']
    .map((id) => new RegExp(`<style id="${id}">([^<]*)</style>`).exec(page)?.[1] ?? '')
    .join('');
  return { drawings, style };
}

/**
 * Writes the feed's drawing script into the export in `folder`, named by its content, and
 * takes the drawn page out. Answers the script's address.
 */
export async function writeFeedDrawing(
  folder: string,
  settings: Record<string, string> = {},
): Promise<string> {
  const page = join(folder, FEED_DRAWING_PAGE);
  const drawing = feedDrawingOf(await readFile(page, 'utf8'));
  const { code } = await buildEarly('feedDrawing', settings, {
    texts: new Set(DRAWING_TEXTS),
    values: { TERRAVO_FEED_DRAWING: JSON.stringify(drawing) },
  });
  const hash = createHash('md5').update(code).digest('hex');
  const address = `/_expo/static/js/web/feedDrawing-${hash}.js`;
  await writeFile(join(folder, address), code);
  await rm(page);
  return address;
}
