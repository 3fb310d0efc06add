import { build, type Metafile } from 'esbuild';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { appDefines, browserBundle } from './browserBundle';
import {
  attribute,
  elementById,
  elements,
  findElement,
  headStart,
  outerRange,
  pagesIn,
  parsePage,
  sourceContent,
  startTagAttributes,
} from './html';
import {
  APP_SCRIPTS_ID,
  EARLY_TEXT_KEYS,
  ENTRY_LINK_ID,
  earlyMark,
  type EarlyScriptName,
} from '../../early/marks';

const ROOT = resolve(__dirname, '..', '..');

/** The feed's page in the export. */
export const FEED_PAGE = 'Home/HomePage/index.html';

/** The pages whose screens' first answers the early layer asks for, for a stored user. */
export const FIRST_ANSWER_PAGES = [
  FEED_PAGE,
  'Home/Market/itemDetails.html',
  'Home/Courses/itemDetails.html',
];

/** Each script of the layer before the app, and the pages that carry it (`every` prerendered page). */
export const EARLY_SCRIPTS: Record<
  Exclude<EarlyScriptName, 'offline'>,
  readonly string[] | 'every'
> = {
  startPage: ['index.html'],
  head: 'every',
  // `/` is the login page's drawing (web/build/exportWeb.ts).
  signIn: ['index.html', 'Authentication/Login.html'],
  firstAnswers: FIRST_ANSWER_PAGES,
  pageEnd: 'every',
};

const CARRIED_TEXTS: ReadonlySet<string> = new Set<string>(EARLY_TEXT_KEYS);

/** What an early script is built with beside the app's settings. */
export interface EarlyParts {
  /** The feed's route scripts, which the login page fetches ahead. */
  feedScripts?: readonly string[];
  /** The address of the feed's drawing (web/build/feedDrawing.ts). */
  feedDrawing?: string;
  /** The catalogues' texts it carries. */
  texts?: ReadonlySet<string>;
  /** Further values it names, as code. */
  values?: Record<string, string>;
}

export type EarlyBuild = { code: string; metafile: Metafile };

/**
 * One script of the layer before the app (early/<name>.ts): the app's own modules, bundled for
 * the browser with the same base settings as the app, minified into one small script.
 */
export async function buildEarly(
  name: EarlyScriptName | 'feedDrawing',
  settings: Record<string, string> = {},
  { feedScripts = [], feedDrawing, texts = CARRIED_TEXTS, values = {} }: EarlyParts = {},
): Promise<EarlyBuild> {
  const define: Record<string, string> = {
    ...appDefines(settings),
    TERRAVO_FEED_SCRIPTS: JSON.stringify(feedScripts),
    TERRAVO_FEED_DRAWING_SCRIPT: JSON.stringify(feedDrawing) ?? 'undefined',
    ...values,
  };
  const result = await build({
    ...browserBundle(`early/${name}.ts`, {
      carried: (key) => texts.has(key),
      // Public class fields came with the same browsers as `?.` and `??` (Chrome 80, Safari 14):
      // written as they are, not through a helper.
      supported: { 'class-field': true },
      define,
      // The pages are UTF-8: the texts' letters go as they are, not as escapes.
      charset: 'utf8',
      alias: { '@react-native-async-storage/async-storage': join(ROOT, 'early/localStore.ts') },
    }),
    metafile: true,
  });
  const code = result.outputFiles[0].text.trim();
  // It goes inline: nothing in it may end the script element.
  if (name !== 'feedDrawing' && /<\/script|<!--/i.test(code))
    throw new Error(`early/${name}.ts holds "</script" or "<!--"`);
  return { code, metafile: result.metafile };
}

/** The login page's early sign-in, as the export builds it. */
export const buildEarlyScript = async (settings: Record<string, string> = {}) =>
  (await buildEarly('signIn', settings)).code;

/** The scripts a page lists for loading after its first paint (routes/+html.tsx). */
export function pageScripts(html: string): string[] {
  const list = findElement(
    html,
    (element) => element.tagName === 'script' && attribute(element, 'id') === APP_SCRIPTS_ID,
  );
  const scripts: unknown = list ? JSON.parse(sourceContent(html, list)) : [];
  return Array.isArray(scripts) ? scripts.filter((src) => typeof src === 'string') : [];
}

const carries = (name: keyof typeof EARLY_SCRIPTS, page: string) => {
  const pages = EARLY_SCRIPTS[name];
  return pages === 'every' || pages.includes(page);
};

/**
 * Puts each script of the layer before the app into the pages that carry it, where their mark
 * is (routes/+html.tsx); a page that does not carry one loses its element.
 */
export async function addEarlyScripts(
  folder: string,
  settings: Record<string, string> = {},
  feedDrawing?: string,
): Promise<void> {
  const feedScripts = pageScripts(await readFile(join(folder, FEED_PAGE), 'utf8'));
  const names = Object.keys(EARLY_SCRIPTS) as (keyof typeof EARLY_SCRIPTS)[];
  const built = Object.fromEntries(
    await Promise.all(
      names.map(async (name) => [
        name,
        (await buildEarly(name, settings, { feedScripts, feedDrawing })).code,
      ]),
    ),
  ) as Record<keyof typeof EARLY_SCRIPTS, string>;
  for (const page of await pagesIn(folder)) {
    let html = await readFile(join(folder, page), 'utf8');
    const places = [...elements(parsePage(html))].filter(
      (element) => element.tagName === 'script' && !attribute(element, 'src'),
    );
    const edits: { start: number; end: number; text: string }[] = [];
    for (const name of names) {
      const element = places.find((place) => sourceContent(html, place) === earlyMark(name));
      const at = element && outerRange(element);
      if (!element || !at) {
        if (carries(name, page)) throw new Error(`${page} has no place for early/${name}.ts`);
        continue;
      }
      const attributes = startTagAttributes(html, element);
      edits.push({
        ...at,
        text: carries(name, page) ? `<script${attributes}>${built[name]}</script>` : '',
      });
    }
    for (const edit of edits.sort((a, b) => b.start - a.start)) {
      html = html.slice(0, edit.start) + edit.text + html.slice(edit.end);
    }
    html = withEntryFirst(html);
    if (feedDrawing && carries('signIn', page)) html = withFeedDrawingAhead(html, feedDrawing);
    await writeFile(join(folder, page), html);
  }
}

/**
 * Has a page with the early sign-in fetch the feed's drawing ahead, at the lowest priority: a
 * login typed as the form shows then waits for its answers alone, not for the drawing behind
 * the entry script. A visit without a sign-in costs nothing more, as the worker keeps the
 * drawing on every first visit and takes it from the browser's cache.
 */
export function withFeedDrawingAhead(html: string, feedDrawing: string): string {
  if (!/^\/[\w./-]+\.js$/.test(feedDrawing))
    throw new Error(`the feed's drawing named oddly: ${feedDrawing}`);
  const entry = elementById(html, ENTRY_LINK_ID);
  const at = entry && outerRange(entry)?.end;
  if (!at) return html;
  const link = `<link rel="prefetch" as="script" href="${feedDrawing}"/>`;
  return html.slice(0, at) + link + html.slice(at);
}

/**
 * Asks for the framework's entry script first, from the head at high priority, before the
 * pictures and fonts the router's head names: it is the longest download of a first visit, and
 * the app waits for it. It is the last of the router's scripts (those before it only define
 * modules), and a preload fetches without running it: it still runs once the page has been
 * painted (early/pageEnd.ts).
 */
export function withEntryFirst(html: string): string {
  const entry = pageScripts(html).at(-1);
  if (entry === undefined) return html;
  if (!/^\/[\w./-]+\.js$/.test(entry)) throw new Error(`an entry script named oddly: ${entry}`);
  const at = headStart(html);
  if (at === null) throw new Error('a page with scripts and no head');
  const link = `<link rel="preload" as="script" href="${entry}" fetchpriority="high" id="${ENTRY_LINK_ID}"/>`;
  return html.slice(0, at) + link + html.slice(at);
}
