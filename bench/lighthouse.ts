// npm run bench:lighthouse [-- --runs N] [-- --save DIR]: Lighthouse's mobile scores of the
// login, sign-up and listing details pages and the five home tabs of the production web export,
// on the production host. It prints and asserts nothing; --save keeps each full report in DIR.
// Chromium comes from CHROME_PATH (default /usr/bin/chromium); nothing leaves the loopback
// network.
import { launch } from 'chrome-launcher';
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';

import { type World } from '@/e2e/harness';

import { startBenchWorld } from './world';

/** Each page, and whether a farmer opens it signed in (the home shell asks for a stored user). */
const PAGES = [
  ['login', '/Authentication/Login', false],
  ['sign-up', '/Authentication/SignUp', false],
  ['listing details', '/Home/Courses/itemDetails?HouseId=1', true],
  ['feed', '/Home/HomePage?LoginUserId=1', true],
  ['courses', '/Home/Courses', true],
  ['experts', '/Home/Contacts', true],
  ['market', '/Home/Market', true],
  ['account', '/Home/Profile', true],
] as const;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

// Lighthouse runs in a plain Node process: under tsx its page functions would carry a
// `__name` helper that the audited page lacks.
const LIGHTHOUSE = resolve(__dirname, '..', 'node_modules', 'lighthouse', 'cli', 'index.js');
const run = promisify(execFile);

type Audit = { score: number | null; scoreDisplayMode: string; numericValue?: number };
type Report = {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, Audit>;
};

function runCount(): number {
  const args = process.argv.slice(2);
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : 2;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  return runs;
}

function saveDir(): string | null {
  const args = process.argv.slice(2);
  const at = args.indexOf('--save');
  if (at < 0) return null;
  const dir = args[at + 1];
  if (!dir) throw new Error('--save takes a folder');
  mkdirSync(dir, { recursive: true });
  return dir;
}

type Scores = { scores: number[]; lcp: number; tbt: number; failed: string[]; json: string };

/**
 * Stores a signed-in user for the site in the browser at `port`, from a page of the site that
 * runs none of the app (so no worker is installed and nothing enters the cache).
 */
async function storeSignedInUser(port: number, site: string): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(`${site}/manifest.webmanifest`);
    await page.evaluate(() => localStorage.setItem('userId', '1'));
    await page.close();
  } finally {
    await browser.close();
  }
}

async function audit(site: string, path: string, signedIn: boolean): Promise<Scores> {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: flags,
  });
  try {
    // Lighthouse would clear the stored user; the browser's profile is new, so nothing else is kept.
    if (signedIn) await storeSignedInUser(chrome.port, site);
    // The mobile preset is Lighthouse's default: a mid-range phone on a throttled line.
    const { stdout } = await run(
      process.execPath,
      [
        LIGHTHOUSE,
        site + path,
        `--port=${chrome.port}`,
        '--output=json',
        '--quiet',
        `--only-categories=${CATEGORIES.join(',')}`,
        ...(signedIn ? ['--disable-storage-reset'] : []),
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const { categories, audits } = JSON.parse(stdout) as Report;
    const failed = Object.entries(audits)
      .filter(
        ([, item]) =>
          item.score !== null &&
          item.score < 1 &&
          (item.scoreDisplayMode === 'binary' || item.scoreDisplayMode === 'metricSavings'),
      )
      .map(([id]) => id);
    return {
      scores: CATEGORIES.map((name) => Math.round((categories[name]?.score ?? 0) * 100)),
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? NaN,
      failed,
      json: stdout,
    };
  } finally {
    chrome.kill();
  }
}

async function main() {
  const runs = runCount();
  const save = saveDir();
  let world: World | undefined;
  try {
    console.log('Building the production web export…');
    world = await startBenchWorld();
    console.log(
      `\n${'page'.padEnd(18)} run  perf  a11y  best   seo    LCP (ms)  TBT (ms)  audits below 1`,
    );
    for (const [name, path, signedIn] of PAGES) {
      for (let run = 1; run <= runs; run++) {
        const { scores, lcp, tbt, failed, json } = await audit(world.web.url, path, signedIn);
        if (save) writeFileSync(join(save, `${name.replace(/ /g, '-')}-${run}.json`), json);
        console.log(
          `${name.padEnd(18)} ${String(run).padStart(3)}  ${scores
            .map((score) => String(score).padStart(4))
            .join('  ')}  ${String(Math.round(lcp)).padStart(10)}  ${String(
            Math.round(tbt),
          ).padStart(8)}  ${failed.join(', ') || '—'}`,
        );
      }
    }
  } finally {
    await world?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(1);
});
