import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import budgets from '../../../bench/budgets.json';
import { EARLY_TEXT_KEYS, type EarlyScriptName } from '../../../early/marks';
import en from '../../../i18n/catalogues/en.json';
import fr from '../../../i18n/catalogues/fr.json';
import rw from '../../../i18n/catalogues/rw.json';
import {
  EARLY_SCRIPTS,
  FIRST_ANSWER_PAGES,
  withEntryFirst,
  withFeedDrawingAhead,
} from '../earlyScript';

// The layer before the app stands inline in the prerendered pages, before the form: each 10 kB of it
// (brotli) holds the form back about 0.2 s on slow 3G. So each page's share has a budget.

const ROOT = join(__dirname, '..', '..', '..');

/** At most this many bytes, brotli, of early scripts on any one page. */
const BUDGET = budgets.earlyScriptsPerPage.limit;

type Built = Record<EarlyScriptName, { code: string; inputs: string[] }>;

let built: Built;

beforeAll(() => {
  // Built as a deploy build is: every base set, so the loopback defaults stay out.
  const settings = Object.fromEntries(
    ['ACCOUNT_API', 'STUDENT_API', 'LISTING_API', 'WEBSITE', 'PORTAL'].map((name) => [
      `EXPO_PUBLIC_${name}_BASE`,
      `https://${name.toLowerCase().replace('_api', '')}.terravo.rw`,
    ]),
  );
  // The feed's route scripts, as the login page names them for a prefetch.
  const feedScripts = ['a', 'b', 'c'].map((n) => `/_expo/static/js/web/${n.repeat(32)}.js`);
  // And the feed's drawing, which the early login and a stored user's pages ask for.
  const feedDrawing = `/_expo/static/js/web/feedDrawing-${'d'.repeat(32)}.js`;
  const names: EarlyScriptName[] = [
    'startPage',
    'head',
    'signIn',
    'firstAnswers',
    'pageEnd',
    'offline',
  ];
  // In a process of its own: esbuild checks its buffers' realm, which jest's is not.
  const json = execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      '-e',
      `const { buildEarly } = require('./web/build/earlyScript');
       Promise.all(${JSON.stringify(names)}.map((name) => buildEarly(name, ${JSON.stringify(settings)}, { feedScripts: ${JSON.stringify(feedScripts)}, feedDrawing: ${JSON.stringify(feedDrawing)} })))
         .then((all) => process.stdout.write(JSON.stringify(Object.fromEntries(all.map(({ code, metafile }, i) =>
           [${JSON.stringify(names)}[i], { code, inputs: Object.keys(metafile.inputs) }])))))`,
    ],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  built = JSON.parse(json) as Built;
}, 120_000);

const brotli = (text: string) =>
  brotliCompressSync(text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;

/** The kinds of page, by the early scripts they carry (web/build/earlyScript.ts). */
const PAGES: [string, string][] = [
  ['the start page', 'index.html'],
  ['the login page', 'Authentication/Login.html'],
  ['the feed', 'Home/HomePage/index.html'],
  ['a listing', 'Home/Market/itemDetails.html'],
  ['any other page', 'Authentication/SignUp.html'],
];

const carried = (page: string) =>
  (Object.keys(EARLY_SCRIPTS) as (keyof typeof EARLY_SCRIPTS)[]).filter((name) => {
    const pages = EARLY_SCRIPTS[name];
    return pages === 'every' || pages.includes(page);
  });

it.each(PAGES)(`%s carries at most ${BUDGET} B of early scripts, brotli`, (_name, page) => {
  const names = carried(page);
  // As they stand in the page, compressed with it.
  const size = brotli(names.map((name) => `<script>${built[name].code}</script>`).join(''));
  console.log(`${page}: early scripts ${names.join(' + ')}: ${size} B brotli`);
  expect(size).toBeLessThanOrEqual(BUDGET);
});

it('the sign-in stands on the login page; the first answers on the feed and the listings', () => {
  expect(carried('Authentication/Login.html')).toEqual(['head', 'signIn', 'pageEnd']);
  for (const page of FIRST_ANSWER_PAGES)
    expect(carried(page)).toEqual(['head', 'firstAnswers', 'pageEnd']);
  expect(carried('Authentication/SignUp.html')).toEqual(['head', 'pageEnd']);
});

it('the offline page carries only its choice of language', () => {
  const size = brotli(built.offline.code);
  console.log(`offline.html: early/offline.ts: ${size} B brotli`);
  expect(size).toBeLessThanOrEqual(1_000);
});

it.each(['startPage', 'head', 'signIn', 'firstAnswers', 'pageEnd', 'offline'] as const)(
  'early/%s.ts holds no React, react-native or router module',
  (name) => {
    const framework = built[name].inputs.filter((input) =>
      /node_modules\/(react|react-dom|react-native|react-native-web|expo-router|expo|@react-navigation\/[^/]+|@expo\/[^/]+)\//.test(
        input,
      ),
    );
    expect(framework).toEqual([]);
    // Nor AsyncStorage's whole library, which the store reads through a small stand-in here.
    expect(built[name].inputs.filter((input) => input.includes('async-storage'))).toEqual([]);
  },
);

it.each([
  ['en', en],
  ['rw', rw],
  ['fr', fr],
] as const)(
  'every text the sign-in uses is carried in %s, and no other',
  (_language, catalogue) => {
    const code = built.signIn.code;
    for (const key of EARLY_TEXT_KEYS) expect(code).toContain(JSON.stringify(catalogue[key]));
    const other = (Object.keys(en) as (keyof typeof en)[]).filter(
      (key) => !(EARLY_TEXT_KEYS as readonly string[]).includes(key),
    );
    expect(other.filter((key) => code.includes(`"${key}"`))).toEqual([]);
  },
);

describe('the entry script first on the line', () => {
  const list = (scripts: string[]) =>
    `<script id="app-scripts" type="application/json">${JSON.stringify(scripts)}</script>`;
  const page = (scripts: string[]) =>
    `<!DOCTYPE html><html lang="en"><head><meta charSet="utf-8"/><link rel="preload" as="image" href="/icon.png"/></head><body>${list(scripts)}</body></html>`;

  it('is asked for right after the charset, before the pictures, at high priority', () => {
    const html = withEntryFirst(page(['/_expo/a-1.js', '/_expo/index-2.js']));
    expect(html).toContain(
      '<meta charSet="utf-8"/><link rel="preload" as="script" href="/_expo/index-2.js" fetchpriority="high" id="app-entry"/><link rel="preload" as="image"',
    );
    expect(html.match(/rel="preload" as="script"/g)).toHaveLength(1);
  });

  it.each([
    ['a page without scripts', page([])],
    ['a page without a list', '<html><head></head><body></body></html>'],
  ])('leaves %s as it is', (_name, html) => {
    expect(withEntryFirst(html)).toBe(html);
  });

  it('refuses a script name that could leave its attribute', () => {
    expect(() => withEntryFirst(page(['/a.js', '/x" onload="go().js']))).toThrow(/named oddly/);
  });
});

describe("the feed's drawing fetched ahead on the sign-in's pages", () => {
  const DRAWING = '/_expo/static/js/web/feedDrawing-abc.js';
  const page = `<html><head><meta charSet="utf-8"/><link rel="preload" as="script" href="/_expo/index-2.js" fetchpriority="high" id="app-entry"/><link rel="preload" as="image" href="/icon.png"/></head><body></body></html>`;

  it('right behind the entry script, at the lowest priority', () => {
    expect(withFeedDrawingAhead(page, DRAWING)).toContain(
      `id="app-entry"/><link rel="prefetch" as="script" href="${DRAWING}"/><link rel="preload" as="image"`,
    );
  });

  it('leaves a page that does not ask for the entry as it is', () => {
    const plain = '<html><head></head><body></body></html>';
    expect(withFeedDrawingAhead(plain, DRAWING)).toBe(plain);
  });

  it('refuses a name that could leave its attribute', () => {
    expect(() => withFeedDrawingAhead(page, '/x" onload="go().js')).toThrow(/named oddly/);
  });
});
