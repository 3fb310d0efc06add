import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { JSDOM } from 'jsdom';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { restoreLanguage } from '../choice';
import { currentLanguage, setLanguage } from '../index';

// One choice of language, wherever the interface is drawn: the app at start, the prerendered page
// before the app (early/head.ts) and the offline page (early/offline.ts), over the same table.

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const ROOT = join(__dirname, '..', '..');

let headScript: string;
let offlineHtml: string;

beforeAll(() => {
  // Built in a process of its own: esbuild checks its buffers' realm, which jest's is not.
  const built = execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      '-e',
      `Promise.all([require('./web/build/earlyScript').buildEarly('head'), require('./web/build/webApp').offlinePage()])
        .then(([head, offline]) => process.stdout.write(JSON.stringify({ head: head.code, offline })))`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  ({ head: headScript, offline: offlineHtml } = JSON.parse(built) as {
    head: string;
    offline: string;
  });
}, 60_000);

const TABLE: [stored: string | null, browser: string[], language: string][] = [
  [null, ['en-US', 'fr'], 'en'],
  [null, ['fr-FR', 'en'], 'fr'],
  [null, ['rw-RW', 'en-US'], 'rw'],
  [null, ['sw-KE', 'de', 'FR_ca'], 'fr'],
  [null, ['sw-KE', 'de'], 'en'],
  [null, [], 'en'],
  ['rw', ['fr-FR'], 'rw'],
  ['en', ['fr-FR'], 'en'],
  ['de', ['fr-FR'], 'fr'],
  ['', ['rw'], 'rw'],
];

/** A browser's window with these languages and this stored choice, the script run in it. */
function browserWith(html: string, stored: string | null, browser: string[]): JSDOM {
  return new JSDOM(html, {
    url: 'http://127.0.0.1:8081/Authentication/Login',
    runScripts: 'dangerously',
    beforeParse(window) {
      Object.defineProperty(window.navigator, 'languages', { value: browser });
      Object.defineProperty(window.navigator, 'language', { value: browser[0] ?? '' });
      if (stored !== null) window.localStorage.setItem('language', stored);
    },
  });
}

describe.each(TABLE)('stored %p, browser %j', (stored, browser, language) => {
  it(`the app starts in ${language}`, async () => {
    await AsyncStorage.clear();
    await setLanguage('en');
    const locales = browser.map((languageTag) => ({ languageTag }));
    jest.mocked(getLocales).mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);
    if (stored !== null) await AsyncStorage.setItem('language', stored);
    await restoreLanguage();
    expect(currentLanguage()).toBe(language);
  });

  it(`the prerendered page shows its drawing in ${language}`, () => {
    const page = browserWith(
      `<!doctype html><html lang="en"><head><script>${headScript}</script></head><body></body></html>`,
      stored,
      browser,
    );
    // English is the page's own drawing; another is marked for the page's end to put on view.
    const shown = page.window.document.documentElement.getAttribute('data-drawing') ?? 'en';
    page.window.close();
    expect(shown).toBe(language);
  });

  it(`the offline page speaks ${language}`, () => {
    const page = browserWith(offlineHtml, stored, browser);
    const { document } = page.window;
    const visible = Array.from(document.querySelectorAll('section'))
      .filter((section) => !section.hidden)
      .map((section) => section.lang);
    const lang = document.documentElement.lang;
    page.window.close();
    expect({ lang, visible }).toEqual({ lang: language, visible: [language] });
  });
});
