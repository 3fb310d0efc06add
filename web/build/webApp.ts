import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { buildEarly, pageScripts } from './earlyScript';
import { HASHED_NAME } from './hashedName';
import { buildWorkerScript } from './workerScript';
import { HOME_TAB_NAMES } from '../../navigation/homeTabNames';
import { WORKER_DOWNLOADED, WORKER_INSTALLED_FOR } from '../../platform/workerReport';
import { defaultColours } from '../../theme';

const ROOT = resolve(__dirname, '..', '..');

/** The icons the picture script draws for the installed app, by their size in pixels. */
const ICON_SIZES = [192, 512] as const;

/** What makes the web export installable as an app of its own. */
export const WEB_MANIFEST = {
  name: 'Terravo',
  short_name: 'Terravo',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  lang: 'en',
  theme_color: defaultColours.darkAccent,
  background_color: defaultColours.page,
  icons: [
    ...ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
    // The icon is drawn to its edges, so a launcher may cut it to any shape.
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** The languages of the interface, each with a manifest of its own. */
const LANGUAGES = ['en', 'rw', 'fr'] as const;

/** A language's manifest; each language's page links its own (routes/+html.tsx, platform/). */
export const manifestFile = (language: string) =>
  language === 'en' ? 'manifest.webmanifest' : `manifest.${language}.webmanifest`;

/** The manifest in a language: an installed app shows its name and description in it. */
export async function manifestIn(language: (typeof LANGUAGES)[number]) {
  const catalogue = JSON.parse(
    await readFile(join(ROOT, 'i18n', 'catalogues', `${language}.json`), 'utf8'),
  ) as Record<string, string>;
  return { ...WEB_MANIFEST, lang: language, description: catalogue['page.description'] };
}

/** The pages a farmer opens first: the start page, the login and the sign-up form. */
const FIRST_PAGES = ['index.html', 'Authentication/Login.html', 'Authentication/SignUp.html'];

/** The home tabs' own pages, in the export. */
const TAB_PAGES = HOME_TAB_NAMES.map((name) => `Home/${name}/index.html`);

/**
 * What the worker fetches when it installs: the hashed files the first pages name (scripts,
 * preloaded fonts and pictures), which the page has just loaded, so they come from the
 * browser's cache, and the route scripts of the home tabs (about 12 kB), so that a tab never
 * opened still opens without a network. Pages and everything else are kept as they are seen:
 * a first visit on a paid line downloads little more than it shows.
 */
export async function precachedFiles(folder: string): Promise<string[]> {
  const files = new Set<string>();
  for (const page of FIRST_PAGES) {
    const html = await readFile(join(folder, page), 'utf8');
    // Named in an attribute, or in the page's list of the app's scripts (routes/+html.tsx).
    for (const [, path] of html.matchAll(/"\/([^"?#]+)"/g))
      if (HASHED_NAME.test(path)) files.add(path);
  }
  // Only the tabs' scripts: their pictures are kept once seen, like every picture.
  for (const page of TAB_PAGES)
    for (const src of pageScripts(await readFile(join(folder, page), 'utf8')))
      if (HASHED_NAME.test(src.slice(1))) files.add(src.slice(1));
  return [...files].sort();
}

/** The page the worker answers with for a page never seen, opened without a network. */
export const OFFLINE_PAGE = 'offline.html';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The offline page: small, with no script or font to fetch, its texts in the three languages.
 * Its one inline script (early/offline.ts) shows the language the app would start in.
 */
export async function offlinePage(): Promise<string> {
  // The catalogues are read as data: the texts are the app's own, in every language it has.
  const texts = async (language: string) =>
    JSON.parse(
      await readFile(join(ROOT, 'i18n', 'catalogues', `${language}.json`), 'utf8'),
    ) as Record<string, string>;
  const catalogues = { en: await texts('en'), rw: await texts('rw'), fr: await texts('fr') };
  const sections = Object.entries(catalogues)
    .map(
      ([language, texts]) =>
        `<section lang="${language}"${language === 'en' ? '' : ' hidden'}>` +
        `<h1>${escapeHtml(texts['offline.title'])}</h1>` +
        `<p>${escapeHtml(texts['offline.text'])}</p>` +
        `<p><a href="/">${escapeHtml(texts['offline.back'])}</a></p></section>`,
    )
    .join('');
  // The language the app would start in, chosen as the app chooses it.
  const { code: choose } = await buildEarly('offline');
  const { page, text, darkAccent } = defaultColours;
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<meta name="theme-color" content="${darkAccent}"><title>Terravo</title>` +
    `<style>body{margin:0;padding:32px 24px;font:18px/1.5 system-ui,sans-serif;` +
    `background:${page};color:${text}}h1{font-size:24px;margin:0 0 12px}` +
    `a{color:${darkAccent};font-weight:bold;display:inline-block;padding:12px 0}</style>` +
    `</head><body>${sections}<script>${choose}</script></body></html>`
  );
}

/** A script the worker runs first: it tells the app's pages what the worker downloads. */
export const WORKER_DOWNLOADS = 'worker-downloads.js';

/**
 * What the worker fetches itself (its install, the files and pages it keeps) is in none of its
 * pages' own counts, so it reports each download's size, as sent over the network, to the page
 * that asked for it: the page whose request it answered, or for the files of its install, the
 * page that registered it (which says so). Another tab's downloads are not this page's.
 */
const workerDownloads = () =>
  `var askedBy = new Map();
var installer = null;
var unclaimed = 0;
function tell(id, bytes, tries) {
  self.clients.get(id).then(function (page) {
    if (page) page.postMessage({ type: '${WORKER_DOWNLOADED}', bytes: bytes });
    // a page being opened is no client until it has arrived
    else if (tries > 0) setTimeout(function () { tell(id, bytes, tries - 1); }, 500);
  });
}
self.addEventListener('message', function (event) {
  if (!event.data || event.data.type !== '${WORKER_INSTALLED_FOR}' || !event.source) return;
  installer = event.source.id;
  if (unclaimed > 0) tell(installer, unclaimed, 0);
  unclaimed = 0;
});
self.addEventListener('fetch', function (event) {
  var id = event.resultingClientId || event.clientId;
  if (id) askedBy.set(event.request.url, id);
});
new PerformanceObserver(function (list) {
  list.getEntries().forEach(function (entry) {
    var bytes = entry.transferSize || 0;
    if (bytes === 0) return;
    var id = askedBy.get(entry.name);
    askedBy.delete(entry.name);
    if (id) tell(id, bytes, 6);
    else if (installer) tell(installer, bytes, 0);
    else unclaimed += bytes;
  });
}).observe({ type: 'resource', buffered: true });
`;

/** The worker's attendance checks, on Periodic Background Sync (worker/attendanceAlerts.ts). */
export const WORKER_ALERTS = 'worker-alerts.js';

/**
 * Writes the manifest and the service worker into a web export. The worker answers from its
 * cache for the files it fetched when it installed and for any page, script, font or picture
 * of the export seen once (a page asks the network first and falls back to its cached copy, so
 * a second visit loads no script from the network and a page seen once opens without one).
 * It leaves everything else, such as the services' answers, alone.
 */
export async function writeWebApp(
  folder: string,
  settings: Record<string, string> = {},
): Promise<{ count: number; size: number }> {
  await mkdir(join(folder, 'icons'), { recursive: true });
  for (const size of ICON_SIZES)
    await copyFile(
      join(ROOT, 'assets', 'web', `icon-${size}.png`),
      join(folder, 'icons', `icon-${size}.png`),
    );
  for (const language of LANGUAGES)
    await writeFile(
      join(folder, manifestFile(language)),
      JSON.stringify(await manifestIn(language), null, 2),
    );
  await writeFile(join(folder, OFFLINE_PAGE), await offlinePage());
  await writeFile(join(folder, WORKER_DOWNLOADS), workerDownloads());
  await writeFile(join(folder, WORKER_ALERTS), await buildWorkerScript(settings));

  const { count, size, warnings } = await generateSW({
    globDirectory: folder,
    globPatterns: [...(await precachedFiles(folder)), OFFLINE_PAGE],
    swDest: join(folder, 'sw.js'),
    importScripts: [`/${WORKER_DOWNLOADS}`, `/${WORKER_ALERTS}`],
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The new worker waits until the page lets it take over (its "Reload"); a first one
    // takes the page it was installed from at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Hashed names change with their content: fetched as they are, from the browser's cache.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    runtimeCaching: [
      // The matchers run in the worker, written out as they stand: they name nothing outside.
      {
        // Files whose names hold their content's hash: kept as seen, never asked again.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'terravo-files', expiration: { maxEntries: 200 } },
      },
      {
        // A route's page: its address has no file extension (`/Home/Courses`).
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin &&
          !/^\/(_expo\/static|assets)\//.test(url.pathname) &&
          !/\.[a-z0-9]+$/i.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'terravo-pages',
          networkTimeoutSeconds: 10,
          // A page is the same drawing whatever its query.
          matchOptions: { ignoreSearch: true },
          expiration: { maxEntries: 50 },
          // A page never seen, opened without a network: the app's own offline page.
          precacheFallback: { fallbackURL: `/${OFFLINE_PAGE}` },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}
