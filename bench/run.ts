// npm run bench [-- --quick] [-- --runs N]: the app against a one-screen expo-router app of
// the same SDK (bench/baseline/), side by side in one run. It measures and prints; it
// asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type World } from '@/e2e/harness';
import { precompress } from '@/web/build/precompress';
import { serveWebExport, type WebServer } from '@/web/host/webServer';

import { androidBytes, expoExport } from './expoExport';
import { baselineFirstVisit, farmerFirstVisit, WATERFALLS } from './firstVisits';
import { LINES } from './probe';
import { appRun, baselineRun, LOGIN_DELAY_MS, startTasksRun, type Figures } from './runs';
import {
  countedHost,
  firstLookRun,
  listingPhotoRun,
  drawnTabRun,
  returnVisitRun,
  typedLoginRun,
} from './webAppRuns';
import { startBenchWorld } from './world';

const ROOT = resolve(__dirname, '..');
const BASELINE = join(__dirname, 'baseline');

function runCount(): number {
  const args = process.argv.slice(2);
  if (args.includes('--quick')) return 1;
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : 7;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medians(runs: Figures[]): Figures {
  const result: Figures = {};
  const keys = new Set(runs.flatMap((run) => Object.keys(run)));
  for (const key of keys)
    result[key] = median(runs.map((run) => run[key]).filter((value) => value !== undefined));
  return result;
}

const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

function line(label: string, value: string, baseline?: string, ratio?: number) {
  const shownRatio = ratio === undefined ? '—' : `${ratio.toFixed(2)}×`;
  console.log(
    `${label.padEnd(46)} ${value.padStart(13)}  ${(baseline ?? '—').padStart(13)}  ${shownRatio}`,
  );
}

/**
 * A farmer's visit now and then finds the form in a state the bench did not foresee (a press
 * that lands as the page changes); one more visit rather than a lost run of many minutes.
 */
async function onceAgain<T>(visit: () => Promise<T>): Promise<T> {
  try {
    return await visit();
  } catch (error) {
    console.error(`one visit failed, made again: ${String(error)}`);
    return visit();
  }
}

async function main() {
  const runs = runCount();
  const folders: string[] = [];
  const folder = (name: string) => {
    const made = mkdtempSync(join(tmpdir(), `terravo-bench-${name}-`));
    folders.push(made);
    return made;
  };
  let world: World | undefined;
  const servers: WebServer[] = [];
  try {
    console.log('Building: the app and the baseline, for the web and for Android…');
    world = await startBenchWorld();
    // Both served as a host serves them: the brotli copies written at export time, and a
    // year's caching for content-hashed names.
    const appWeb = world.web;
    const baselineWebDir = folder('baseline-web');
    await expoExport(BASELINE, 'web', baselineWebDir);
    await precompress(baselineWebDir);
    const baselineWeb = await serveWebExport(baselineWebDir, 0);
    servers.push(baselineWeb);
    const baselineCounted = await countedHost(baselineWeb);
    servers.push(baselineCounted);
    const appAndroidDir = folder('app-android');
    await expoExport(ROOT, 'android', appAndroidDir);
    const baselineAndroidDir = folder('baseline-android');
    await expoExport(BASELINE, 'android', baselineAndroidDir);

    console.log(`Measuring: ${runs} cold-cache run(s) of each, in ${world.browser.version()}…`);
    const app: Figures[] = [];
    const app3g: Figures[] = [];
    const base: Figures[] = [];
    const base3g: Figures[] = [];
    const typed: Figures[] = [];
    const farmer: Figures[] = [];
    const farmerBase: Figures[] = [];
    // The production host as it is, counted: brotli copies, validators, the service worker.
    const counted = await countedHost(world.web);
    servers.push(counted);
    for (let run = 0; run < runs; run++) {
      // A farmer's first visit on each line, beside the stock app's on the same line; the
      // waterfalls of the last run are kept.
      for (const line of LINES) {
        farmer.push(await onceAgain(() => farmerFirstVisit(world!.newPage, counted, line)));
        farmerBase.push(await baselineFirstVisit(world.newPage, baselineCounted, line));
      }
      typed.push(await typedLoginRun(world.newPage, counted));
      typed.push(await firstLookRun(world.newPage, counted));
      typed.push(await listingPhotoRun(world.newPage, counted));
      typed.push(await returnVisitRun(world.newPage, appWeb));
      typed.push(await drawnTabRun(world.newPage, appWeb));
      app.push(await appRun(world.newPage, appWeb, false));
      base.push(await baselineRun(world.newPage, baselineWeb, false));
      app3g.push(await appRun(world.newPage, appWeb, true));
      base3g.push(await baselineRun(world.newPage, baselineWeb, true));
      app.push(await startTasksRun(world.newPage, appWeb, '/Authentication/Login'));
      base.push(await startTasksRun(world.newPage, baselineWeb, '/'));
    }
    const a = { ...medians(app), ...medians(app3g), ...medians(typed), ...medians(farmer) };
    const b = { ...medians(base), ...medians(base3g), ...medians(farmerBase) };
    const androidApp = androidBytes(appAndroidDir);
    const androidBase = androidBytes(baselineAndroidDir);

    console.log(
      `\n${'figure (median)'.padEnd(46)} ${'app'.padStart(13)}  ${'baseline'.padStart(13)}  ratio`,
    );
    line(
      'bytes until the login form is visible',
      bytes(a.formBytes),
      bytes(b.formBytes),
      a.formBytes / b.formBytes,
    );
    line('login form visible, loopback', ms(a.form), ms(b.form), a.form / b.form);
    line('login form visible, slow 3G', ms(a.form3g), ms(b.form3g), a.form3g / b.form3g);
    line(
      'bytes until the home feed is fully drawn',
      bytes(a.feedBytes),
      bytes(b.feedBytes),
      a.feedBytes / b.feedBytes,
    );
    line('"Login" pressed to "Login successful"', ms(a.success));
    if (a.afterAnswer !== undefined)
      line('login answer arrived to "Login successful"', ms(a.afterAnswer));
    line(`"Login" pressed to the feed, less ${LOGIN_DELAY_MS} ms`, ms(a.feed));
    // A login typed as the form shows, each time beside the baseline's time to its text.
    const beside = (label: string, value: number) =>
      line(label, ms(value), ms(b.form3g), value / b.form3g);
    beside('typed as the form shows: login request sent', a.typedRequestSent);
    beside('typed as the form shows, signed in, slow 3G', a.typedSignedIn);
    line('  of which after the form showed', ms(a.typedAfterForm));
    beside("  the feed's text on screen", a.typedFeedText);
    beside('  the app takes the page over', a.typedHydration);
    beside('  the feed drawn with its answers', a.typedFeedDrawn);
    line('listing details, cold: its request sent', ms(a.listingRequestSent));
    line('  the app takes the page over', ms(a.listingHydration));
    line('  photo on screen, after the take-over', ms(a.listingPhoto - a.listingHydration));
    line('first visit: bytes from the host, with the cache', bytes(a.firstVisitHostBytes));
    line('first look at "/": bytes until the line is idle', bytes(a.firstLookBytes));
    line('second visit: "/" to the feed, slow 3G', ms(a.secondVisitFeed));
    line('second visit: bytes from the host', bytes(a.secondVisitHostBytes));
    line('second visit: scripts from the network', String(a.secondVisitScriptsFromNetwork));
    line(`return visit, CPU 6× slower: the feed's text`, ms(a.returnFeedText6x));
    // Pressed on the drawing in every run (1), or on the app's feed where it came first (0).
    console.log('a tab pressed on the drawn feed opens');
    line('  first visit, slow 3G', ms(a.drawnTabFirstVisit));
    line('    pressed on the drawing (1) or the app (0)', String(a.drawnTabFirstOnDrawing));
    line('  return visit, slow 3G', ms(a.drawnTabReturnVisit));
    line('    pressed on the drawing (1) or the app (0)', String(a.drawnTabReturnOnDrawing));
    line(
      'longest task of the start, CPU 4× slower',
      ms(a.longestStartTask),
      ms(b.longestStartTask),
      a.longestStartTask / b.longestStartTask,
    );
    line(
      '  time beyond 50 ms, all its tasks',
      ms(a.startBlocking),
      ms(b.startBlocking),
      a.startBlocking / b.startBlocking,
    );
    line('JS heap after the tour', bytes(a.heap), bytes(b.heap), a.heap / b.heap);
    line(
      'Android export (Hermes bundle + assets)',
      bytes(androidApp),
      bytes(androidBase),
      androidApp / androidBase,
    );
    for (const { key, name } of LINES) {
      const text = b[`${key}.form`];
      console.log(
        `\nfirst visit, ${name}: a login typed as the form shows, Market pressed as the feed shows;` +
          ` each beside the stock app's text (${ms(text)})`,
      );
      const besideText = (label: string, value: number) =>
        line(label, ms(value), ms(text), value / text);
      besideText('the login form', a[`${key}.form`]);
      besideText('the login request leaves', a[`${key}.loginSent`]);
      besideText("the feed's text on screen", a[`${key}.feedText`]);
      besideText('Market pressed as the feed shows: its text', a[`${key}.tabOpen`]);
      line('  first press to its text on view', ms(a[`${key}.tabDelay`]));
      besideText('the take-over (app feed drawn, drawing gone)', a[`${key}.hydration`]);
      line(
        'bytes until the line is idle',
        bytes(a[`${key}.idleBytes`]),
        bytes(b[`${key}.idleBytes`]),
        a[`${key}.idleBytes`] / b[`${key}.idleBytes`],
      );
    }
    console.log(`\nWaterfalls of the last run's first visits: ${WATERFALLS}`);
    console.log(
      '\nThe baseline has one screen: its text stands for the login form, and its screen' +
        ' fully drawn for the feed and the tour.',
    );
  } finally {
    for (const server of servers.reverse()) await server.close();
    await world?.stop();
    for (const made of folders) rmSync(made, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(1);
});
