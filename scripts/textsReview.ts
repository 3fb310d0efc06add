// A sheet for native speakers: every interface text in English, Kinyarwanda and French side by
// side, with the screens it shows on and their pictures at 360 px in each language.
//   npm run texts:review                    (exports the web app first)
//   npm run texts:review -- --export dist   (an export made before with the usual service ports,
//                                            as npm run serve:web makes it)
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import { scaleFonts } from './fontScale';
import { DEMO_ACCOUNT } from '../server/seed';
import { SERVICE_NAMES, startServices } from '../server/services';
import { baseSettings, exportWeb } from '../web/build/exportWeb';
import { serveWebExport } from '../web/host/webServer';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'texts-review');
const LANGUAGES = ['en', 'rw', 'fr'] as const;
type Language = (typeof LANGUAGES)[number];
type Catalogue = Record<string, string>;

const catalogues = Object.fromEntries(
  LANGUAGES.map((language) => [
    language,
    JSON.parse(readFileSync(join(ROOT, 'i18n', 'catalogues', `${language}.json`), 'utf8')),
  ]),
) as Record<Language, Catalogue>;

/** The screens of the tour: a name, the route, and a key whose text shows once it is drawn. */
const SCREENS: { name: string; route: string; shows: string; signedIn: boolean }[] = [
  { name: 'login', route: '/Authentication/Login', shows: 'login.noAccount', signedIn: false },
  {
    name: 'sign-up',
    route: '/Authentication/SignUp',
    shows: 'signUp.haveAccount',
    signedIn: false,
  },
  { name: 'home-feed', route: '/Home/HomePage', shows: 'tabs.home', signedIn: true },
  { name: 'add-post', route: '/Home/HomePage/AddPost?UserId=1', shows: 'addForm.newPost' },
  { name: 'add-student', route: '/Home/HomePage/AddReply', shows: 'addForm.addStudent' },
  { name: 'replies', route: '/Home/HomePage/Replies', shows: 'tabs.home' },
  {
    name: 'child-details',
    route: '/Home/HomePage/ChildDetails?StudentId=STU-1001&ParentId=1',
    shows: 'child.myChildren',
  },
  { name: 'courses', route: '/Home/Courses', shows: 'section.seeAll' },
  {
    name: 'course-details',
    route: '/Home/Courses/itemDetails?HouseId=1',
    shows: 'listing.courseRatings',
  },
  {
    name: 'attendance',
    route: '/Home/Courses/childDetailedAttendance',
    shows: 'attendancePage.title',
  },
  { name: 'contacts', route: '/Home/Contacts', shows: 'contacts.call' },
  { name: 'contact', route: '/Home/Contacts/ViewMore', shows: 'placeholder.viewMore' },
  { name: 'students', route: '/Home/Contacts/ViewStudents', shows: 'placeholder.viewStudents' },
  { name: 'market', route: '/Home/Market', shows: 'market.bestForYou' },
  { name: 'market-details', route: '/Home/Market/itemDetails?HouseId=1', shows: 'listing.ratings' },
  { name: 'account', route: '/Home/Profile', shows: 'account.signOut' },
  { name: 'not-found', route: '/Nowhere', shows: 'notFound.title' },
].map((screen) => ({ signedIn: true, ...screen }));

/** Every text a reader meets on the page: each element's own text, its labels, the title. */
const textsOnView = (page: Page) =>
  page.evaluate(() => {
    const texts: string[] = [document.title];
    const description = document.querySelector('meta[name="description"]');
    if (description) texts.push(description.getAttribute('content') ?? '');
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('');
      if (own.trim()) texts.push(own);
      if (element instanceof HTMLElement && element.innerText && element.children.length < 4)
        texts.push(element.innerText);
      for (const name of ['aria-label', 'placeholder', 'title', 'alt'])
        if (element.getAttribute(name)) texts.push(element.getAttribute(name)!);
    }
    return texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter(Boolean);
  });

/** A text of the catalogue as a pattern: its `{values}` stand for anything. */
function patternOf(text: string): RegExp {
  const parts = text
    .replace(/\s+/g, ' ')
    .trim()
    .split(/\{\w+\}/)
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*?')}$`);
}

/** Where each key's text was seen: screen name → languages it was seen in. */
type Seen = Map<string, Map<string, Set<Language>>>;

async function tour(browser: Browser, url: string, language: Language, seen: Seen) {
  const catalogue = catalogues[language];
  const context = await browser.newContext({
    locale: { en: 'en-US', rw: 'rw-RW', fr: 'fr-FR' }[language],
    viewport: { width: 360, height: 740 },
  });
  await context.addInitScript((chosen) => localStorage.setItem('language', chosen), language);
  const page = await context.newPage();
  try {
    let signedIn = false;
    for (const screen of SCREENS) {
      if (screen.signedIn && !signedIn) {
        await page.goto(url + '/Authentication/Login');
        await page
          .getByRole('textbox', { name: catalogue['login.emailOrPhone'] })
          .fill(DEMO_ACCOUNT.email);
        await page
          .getByRole('textbox', { name: catalogue['common.password'] })
          .fill(DEMO_ACCOUNT.password);
        await page.getByRole('button', { name: catalogue['login.submit'] }).click();
        await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/);
        signedIn = true;
      }
      await page.goto(url + screen.route);
      await page.getByText(catalogue[screen.shows], { exact: true }).first().waitFor();
      // Pictures and fonts arrive after the texts.
      await page.waitForLoadState('networkidle');
      await page.screenshot({
        path: join(OUT, 'shots', `${language}-${screen.name}.png`),
        fullPage: true,
      });
      const texts = await textsOnView(page);
      // The same screen with the phone's text 1.3 times larger, for a look at the layout.
      await scaleFonts(page, 1.3);
      await page.screenshot({
        path: join(OUT, 'shots', `${language}-${screen.name}-1.3.png`),
        fullPage: true,
      });
      for (const [key, text] of Object.entries(catalogue)) {
        const pattern = patternOf(text);
        if (!texts.some((seenText) => pattern.test(seenText))) continue;
        const screens = seen.get(key) ?? new Map<string, Set<Language>>();
        seen.set(key, screens);
        const languages = screens.get(screen.name) ?? new Set<Language>();
        screens.set(screen.name, languages.add(language));
      }
    }
  } finally {
    await context.close();
  }
}

/** The app's source files that name a key: where to look for a text the tour does not show. */
function filesNaming(key: string): string[] {
  const files: string[] = [];
  for (const folder of [
    'routes',
    'screens',
    'components',
    'hooks',
    'navigation',
    'i18n',
    'platform',
  ]) {
    for (const entry of readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.parentPath.includes('__tests__'))
        continue;
      const file = join(entry.parentPath, entry.name);
      if (readFileSync(file, 'utf8').includes(`'${key}'`)) files.push(relative(ROOT, file));
    }
  }
  return files;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A text as the sheet shows it: a no-break space made visible, so typography can be checked. */
const shown = (text: string) =>
  escape(text).replace(/\u00a0/g, '<span class="nb" title="no-break space">⍽</span>');

function sheet(seen: Seen): string {
  const rows = Object.keys(catalogues.en).map((key) => {
    const screens = [...(seen.get(key)?.keys() ?? [])];
    const where = screens.length
      ? screens.map((name) => `<a href="#${name}">${name}</a>`).join(', ')
      : `<em>not on the tour</em> (an alert, a message or a state it does not reach): ${filesNaming(key).join(', ') || '—'}`;
    const first = screens[0];
    const pictures = first
      ? LANGUAGES.map(
          (language) =>
            `<a href="shots/${language}-${first}.png"><img loading="lazy" src="shots/${language}-${first}.png" alt="${first}, ${language}"></a>`,
        ).join('')
      : '';
    return `<tr id="key-${key}"><th scope="row"><code>${key}</code></th>${LANGUAGES.map(
      (language) => `<td lang="${language}">${shown(catalogues[language][key] ?? '')}</td>`,
    ).join('')}<td>${where}</td><td class="pictures">${pictures}</td><td class="note"></td></tr>`;
  });
  const gallery = SCREENS.map(
    ({ name, route }) =>
      `<section id="${name}"><h2>${name} <code>${escape(route)}</code></h2>${LANGUAGES.map(
        (language) =>
          `<figure><img loading="lazy" src="shots/${language}-${name}.png" alt="${name}, ${language}"><figcaption>${language}</figcaption></figure>`,
      ).join('')}</section>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Terravo: the interface's texts for review</title>
<style>
body{font:14px/1.4 system-ui,sans-serif;margin:16px}
table{border-collapse:collapse;width:100%}
th,td{border:1px solid #bbb;padding:4px 6px;vertical-align:top;text-align:left}
thead th{position:sticky;top:0;background:#eee}
td[lang]{width:16%}
.pictures{white-space:nowrap}
.pictures img{width:80px;margin-right:4px;border:1px solid #ccc}
.note{width:14%;min-width:120px}
.nb{color:#b00;font-size:11px}
section{margin-top:24px}
figure{display:inline-block;margin:0 12px 0 0;vertical-align:top}
figure img{width:360px;border:1px solid #ccc}
</style></head><body>
<h1>The interface's texts, for review</h1>
<p>Each row is one text: English (the reference), Kinyarwanda and French, the screens it was seen on
(a tour of every screen at 360&nbsp;px, signed in as the demo account), that screen in each language
(each picture also at font scale 1.3, beside it in <code>shots/</code>),
and a column for your note. <span class="nb">⍽</span> marks a no-break space. To send a correction,
edit <code>i18n/catalogues/rw.json</code> or <code>fr.json</code> at the key and run the catalogue test
(see <code>i18n/catalogues/README.md</code>).</p>
<table><thead><tr><th>key</th><th>English</th><th>Kinyarwanda</th><th>French</th><th>seen on</th><th>the screen (en, rw, fr)</th><th>reviewer's note</th></tr></thead>
<tbody>
${rows.join('\n')}
</tbody></table>
<h1>The screens</h1>
${gallery}
</body></html>
`;
}

async function main() {
  const given = process.argv.indexOf('--export');
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(join(OUT, 'shots'), { recursive: true });
  // An export made before has the services' usual ports built in; a new one takes any.
  const services = await startServices({
    dataFile: ':memory:',
    picturesDir: join(ROOT, 'assets', 'usable'),
    ports: given > 0 ? undefined : Object.fromEntries(SERVICE_NAMES.map((name) => [name, 0])),
    logError: () => {},
  });
  const settings = baseSettings(services.bases);
  let folder = given > 0 ? resolve(process.argv[given + 1]) : '';
  const made = !folder;
  if (made) {
    folder = mkdtempSync(join(tmpdir(), 'terravo-review-'));
    console.log('Exporting the web app…');
    await exportWeb(folder, settings);
  }
  const web = await serveWebExport(folder, 0, { bases: settings });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const seen: Seen = new Map();
    for (const language of LANGUAGES) {
      console.log(`Touring the screens in ${language}…`);
      await tour(browser, web.url, language, seen);
    }
    writeFileSync(join(OUT, 'index.html'), sheet(seen));
    console.log(`The sheet: ${join(OUT, 'index.html')}`);
  } finally {
    await browser.close();
    await Promise.all([web.close(), services.close()]);
    if (made) rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
