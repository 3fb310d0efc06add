import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  addDrawings,
  DRAWN_LANGUAGE_SETTING,
  OTHER_DRAWN_LANGUAGES,
  type OtherDrawnLanguage,
} from './drawnLanguages';
import { addEarlyScripts } from './earlyScript';
import { writeFeedDrawing } from './feedDrawing';
import { elementById, headStart, outerRange } from './html';
import { precompress } from './precompress';
import { pruneStyleSheets } from './styleSheet';
import { writeTabIcon } from './tabIcon';
import { writeWebApp } from './webApp';
import { PLAIN_HTTP_HOSTS_SETTING } from '../../api/config';
import type { ServiceName } from '../../server/services';

const ROOT = resolve(__dirname, '..', '..');

const SETTING_OF: Record<ServiceName, string> = {
  account: 'EXPO_PUBLIC_ACCOUNT_API_BASE',
  student: 'EXPO_PUBLIC_STUDENT_API_BASE',
  listing: 'EXPO_PUBLIC_LISTING_API_BASE',
  website: 'EXPO_PUBLIC_WEBSITE_BASE',
  portal: 'EXPO_PUBLIC_PORTAL_BASE',
};

/** The app's base settings for a set of service addresses. */
export function baseSettings(bases: Partial<Record<ServiceName, string>>): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, base] of Object.entries(bases))
    settings[SETTING_OF[name as ServiceName]] = base;
  return settings;
}

/**
 * The base settings an app started by a script is built with: the services' addresses, except
 * where the user set a base of their own, which is kept.
 */
export function appBaseSettings(
  bases: Partial<Record<ServiceName, string>>,
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const settings = baseSettings(bases);
  for (const key of Object.keys(settings)) {
    const own = env[key];
    if (own !== undefined && own !== '') settings[key] = own;
  }
  return settings;
}

/** The settings of every production export: offline, and with unused exports dropped. */
export const PRODUCTION_BUILD = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * A production `expo export` of the project in `projectDir` for one platform. The base
 * settings are built into the bundle, and Metro keeps its cache in the temporary folder:
 * each export gets a folder of its own, so exports running side by side (the browser test
 * files) never take each other's cached modules with other settings inlined.
 */
export async function expoExport(
  projectDir: string,
  platform: 'web' | 'android' | 'ios',
  outputDir: string,
  settings: Record<string, string> = {},
  sharedCache?: string,
  flags: readonly string[] = [],
): Promise<void> {
  // A cache shared by exports of the same settings is kept for the next one.
  const cacheDir = sharedCache ?? mkdtempSync(join(tmpdir(), 'terravo-export-'));
  const clear = sharedCache ? [] : ['--clear'];
  try {
    await new Promise<void>((done, fail) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...clear, ...flags],
        {
          cwd: projectDir,
          env: { ...process.env, ...PRODUCTION_BUILD, ...settings, TMPDIR: cacheDir },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', fail);
      child.on('exit', (code) =>
        code === 0
          ? done()
          : fail(new Error(`expo export (${platform}) failed (${code}):\n${output.slice(-4000)}`)),
      );
    });
  } finally {
    if (!sharedCache) rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** The start page's own script, in its head (early/startPage.ts). */
const START_PAGE_SCRIPT = 'to-login';

/**
 * `/` is the login page's drawing, with the start page's script first in its head, which gives
 * it the login page's address before anything reads it: the form shows with no second round
 * trip, and the app starts on the login route it was drawn for.
 */
export async function startPageAsLogin(folder: string): Promise<void> {
  const page = join(folder, 'index.html');
  const start = await readFile(page, 'utf8');
  const element = elementById(start, START_PAGE_SCRIPT);
  const range = element && outerRange(element);
  const script = range ? start.slice(range.start, range.end) : undefined;
  if (!script || !script.includes('/Authentication/Login'))
    throw new Error(`${page} has no move to the login page's address`);
  const login = await readFile(join(folder, 'Authentication', 'Login.html'), 'utf8');
  const at = headStart(login);
  if (at === null) throw new Error(`${folder}/Authentication/Login.html has no head`);
  await writeFile(page, login.slice(0, at) + script + login.slice(at));
}

export interface ExportOptions {
  /** Hosts whose plain http bases the app takes; only a trial on a local network names any. */
  plainHttpHosts?: readonly string[];
}

/**
 * The app's production web export: its manifest and service worker, and its text files
 * pre-compressed for the web server (the worker too, so it is written first). The folder is
 * emptied first. Every web export (the deploy build, `serve:web`, the tests, the bench) is made
 * here.
 */
export async function exportWeb(
  outputDir: string,
  givenSettings: Record<string, string> = {},
  options: ExportOptions = {},
): Promise<void> {
  // set always, so that a value left in the shell never reaches a build that did not ask for it
  const settings = {
    ...givenSettings,
    [PLAIN_HTTP_HOSTS_SETTING]: (options.plainHttpHosts ?? []).join(','),
  };
  const cache = mkdtempSync(join(tmpdir(), 'terravo-export-'));
  const drawnIn = Object.fromEntries(
    OTHER_DRAWN_LANGUAGES.map((language) => [
      language,
      mkdtempSync(join(tmpdir(), 'terravo-web-')),
    ]),
  ) as Record<OtherDrawnLanguage, string>;
  try {
    await expoExport(ROOT, 'web', outputDir, settings, cache);
    // The same app again, its pages drawn in each other language, from the cache of the first.
    for (const language of OTHER_DRAWN_LANGUAGES)
      await expoExport(
        ROOT,
        'web',
        drawnIn[language],
        { ...settings, [DRAWN_LANGUAGE_SETTING]: language },
        cache,
      );
    await addDrawings(outputDir, drawnIn);
  } finally {
    for (const folder of [cache, ...Object.values(drawnIn)])
      rmSync(folder, { recursive: true, force: true });
  }
  await pruneStyleSheets(outputDir);
  const feedDrawing = await writeFeedDrawing(outputDir, settings);
  await addEarlyScripts(outputDir, settings, feedDrawing);
  await startPageAsLogin(outputDir);
  await writeTabIcon(outputDir);
  await writeWebApp(outputDir, settings);
  await precompress(outputDir);
}
