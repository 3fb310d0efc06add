import { build } from 'esbuild';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { BASE_SETTINGS, PLAIN_HTTP_HOSTS_SETTING } from '../api/config';

const ROOT = resolve(__dirname, '..');

/** The mark the pages carry where the early script goes (routes/+html.tsx). */
export const EARLY_SCRIPT_MARK = '/*terravo-early-script*/';

/** Only the login page's texts (and its "not sent" alert) ride in the early script. */
const CARRIED_TEXTS = /^(login\.|write\.noAnswer$)/;

/** What the app's bundle inlines: a production build with the base settings it was given. */
export function appDefines(settings: Record<string, string> = {}): Record<string, string> {
  const define: Record<string, string> = {
    __DEV__: 'false',
    'process.env.NODE_ENV': '"production"',
  };
  // The base settings (and the trial's plain-http hosts) as the app's bundle inlines them; one not set is undefined there too.
  for (const name of [...BASE_SETTINGS, PLAIN_HTTP_HOSTS_SETTING])
    define[`process.env.${name}`] =
      JSON.stringify(settings[name] ?? process.env[name]) ?? 'undefined';
  return define;
}

/**
 * The web page's early script (early/index.ts): the app's own sign-in, store and texts, bundled
 * for the browser with the same base settings as the app, minified into one small script.
 */
export async function buildEarlyScript(
  settings: Record<string, string> = {},
  feedScripts: readonly string[] = [],
): Promise<string> {
  const define: Record<string, string> = {
    ...appDefines(settings),
    TERRAVO_FEED_SCRIPTS: JSON.stringify(feedScripts),
  };
  const result = await build({
    entryPoints: [join(ROOT, 'early/index.ts')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(ROOT, 'tsconfig.json'),
    // The web's variants of the app's modules, as Metro picks them for the web export.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define,
    legalComments: 'none',
    logLevel: 'silent',
    plugins: [
      {
        name: 'login-texts',
        setup(plugin) {
          plugin.onLoad({ filter: /i18n[\\/]catalogues[\\/]\w+\.json$/ }, async ({ path }) => {
            const catalogue = JSON.parse(await readFile(path, 'utf8')) as Record<string, string>;
            const carried = Object.entries(catalogue).filter(([key]) => CARRIED_TEXTS.test(key));
            return { contents: JSON.stringify(Object.fromEntries(carried)), loader: 'json' };
          });
        },
      },
    ],
  });
  const code = result.outputFiles[0].text.trim();
  // It goes inline: nothing in it may end the script element.
  if (/<\/script|<!--/i.test(code)) throw new Error('the early script holds "</script" or "<!--"');
  return code;
}

async function htmlFiles(folder: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await htmlFiles(path)));
    else if (entry.name.endsWith('.html')) found.push(path);
  }
  return found;
}

/** The scripts a page lists for loading after its first paint (routes/+html.tsx). */
export function pageScripts(html: string): string[] {
  const list = /<script id="app-scripts" type="application\/json">([^<]*)<\/script>/.exec(html);
  const scripts: unknown = list ? JSON.parse(list[1]) : [];
  return Array.isArray(scripts) ? scripts.filter((src) => typeof src === 'string') : [];
}

const FEED_PAGE = 'Home/HomePage/index.html';

/** The pages it acts on: the login form, and the screens whose first answers it asks for. */
const EARLY_PAGES = [
  'Authentication/Login.html',
  FEED_PAGE,
  'Home/Market/itemDetails.html',
  'Home/Courses/itemDetails.html',
];

/** Puts the early script into the pages it acts on, where their mark is; others drop the mark. */
export async function addEarlyScript(
  folder: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const feedScripts = pageScripts(await readFile(join(folder, FEED_PAGE), 'utf8'));
  const code = await buildEarlyScript(settings, feedScripts);
  const early = new Set(EARLY_PAGES.map((page) => join(folder, page)));
  const element = `<script>${EARLY_SCRIPT_MARK}</script>`;
  for (const page of await htmlFiles(folder)) {
    const html = await readFile(page, 'utf8');
    if (!html.includes(element)) {
      if (early.has(page)) throw new Error(`${page} has no place for the early script`);
      continue;
    }
    // Other pages go without: nothing on them is answered before the app runs.
    const script = early.has(page) ? `<script>${code}</script>` : '';
    await writeFile(
      page,
      html.replace(element, () => script),
    );
  }
}
