// npm run bench:savedata [-- --runs N]: the bytes of one tour of the app (sign in, every tab,
// one listing) with the "Save data" switch off and on, on the production host (its brotli
// copies), in cold-cache Chromium. It measures and prints; it asserts nothing.
import type { World } from '@/e2e/harness';

import { press, probePage, until, type Sight } from './probe';
import { FORM_FIELD, typeDemoAccount, type NewPage } from './runs';
import { countedHost, type CountedHost } from './webAppRuns';
import { startBenchWorld } from './world';

const FORM: Sight = { name: 'form', selector: FORM_FIELD };
const FEED: Sight = { name: 'feed', path: '/Home/HomePage', selector: '[role="tab"]' };
const DETAILS_PATH = '/Home/Courses/itemDetails?HouseId=1';

type Tour = {
  bytes: number;
  page: number;
  photos: number;
  shown: number | null;
  account: number;
};

function runCount(): number {
  const args = process.argv.slice(2);
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : 3;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  return runs;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** One cold tour; with `saveData` the switch was turned on earlier on this device. */
async function tour(newPage: NewPage, host: CountedHost, saveData: boolean): Promise<Tour> {
  const url = host.url;
  const page = await newPage();
  host.reset();
  // The host's bytes are counted at the host, the worker's downloads with the page's; the
  // services' answers (another origin, never through the worker) as the page saw them.
  let services = 0;
  page.on('requestfinished', (request) => {
    if (request.url().startsWith(url)) return;
    request.sizes().then(
      (sizes) => (services += sizes.responseHeadersSize + sizes.responseBodySize),
      () => undefined,
    );
  });
  try {
    await page.setViewportSize({ width: 360, height: 760 });
    if (saveData) await page.addInitScript(() => localStorage.setItem('saveData', 'true'));
    let photos = 0;
    let where = 'sign-in';
    const seen: string[] = [];
    page.on('request', (request) => {
      if (!/\/(assets\/usable|images\/houses)\//.test(request.url())) return;
      photos += 1;
      seen.push(`${where}: ${new URL(request.url()).pathname}`);
    });
    const probe = await probePage(page, [FORM]);
    await page.goto(url + '/', { waitUntil: 'commit' });
    await probe.mark('form');
    await typeDemoAccount(page);
    await probe.watch(FEED);
    await press(page, { selector: '[role="button"]', text: 'Login' });
    await probe.mark('feed');
    await probe.drawn();

    const tabs = await page.evaluate(() => document.querySelectorAll('[role="tab"]').length);
    let shown: number | null = null;
    let account = 0;
    for (let index = 0; index < tabs; index++) {
      await press(page, { selector: '[role="tab"]', index });
      where = `tab ${index} ${await page.evaluate(() => location.pathname)}`;
      await probe.drawn();
      if (index === tabs - 1) {
        // The Account tab: what it says this page has downloaded, beside what was counted.
        account = probe.bytes.total();
        const text = await page.evaluate(
          () => /Data used: ([\d,.]+) (kB|MB)/.exec(document.body.innerText)?.slice(1) ?? null,
        );
        if (text) shown = Number(text[0].replace(/,/g, '')) * (text[1] === 'MB' ? 1e6 : 1e3);
      }
    }
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, DETAILS_PATH);
    await until(page, (path) => location.pathname + location.search === path, DETAILS_PATH);
    where = 'listing';
    await probe.drawn();
    if (process.env.TERRAVO_BENCH_PHOTOS) console.log(seen.join('\n'));
    return { bytes: host.sent() + services, page: probe.bytes.total(), photos, shown, account };
  } finally {
    await page.context().close();
  }
}

const kb = (bytes: number) => `${Math.round(bytes).toLocaleString('en-US')} B`;

async function main() {
  const runs = runCount();
  let world: World | undefined;
  try {
    console.log('Building the web export…');
    world = await startBenchWorld();
    console.log(`Measuring ${runs} cold tour(s) each way, in ${world.browser.version()}…`);
    const host = await countedHost(world.web);
    const off: Tour[] = [];
    const on: Tour[] = [];
    try {
      for (let run = 0; run < runs; run++) {
        off.push(await tour(world.newPage, host, false));
        on.push(await tour(world.newPage, host, true));
      }
    } finally {
      await host.close();
    }
    const offBytes = median(off.map((each) => each.bytes));
    const onBytes = median(on.map((each) => each.bytes));
    const row = (label: string, a: string, b: string) =>
      console.log(`${label.padEnd(44)} ${a.padStart(12)}  ${b.padStart(12)}`);
    console.log('');
    row('figure (median)', 'switch off', 'switch on');
    row('bytes of the tour (host, worker and services)', kb(offBytes), kb(onBytes));
    row(
      '  as the page saw them (DevTools)',
      kb(median(off.map((each) => each.page))),
      kb(median(on.map((each) => each.page))),
    );
    row(
      'photos downloaded',
      String(median(off.map((each) => each.photos))),
      String(median(on.map((each) => each.photos))),
    );
    row(
      'counted when the Account tab was drawn',
      kb(median(off.map((each) => each.account))),
      kb(median(on.map((each) => each.account))),
    );
    const shown = (tours: Tour[]) => {
      const values = tours.map((each) => each.shown).filter((value) => value !== null);
      return values.length ? kb(median(values)) : '—';
    };
    row('  "Data used" it showed then', shown(off), shown(on));
    console.log(`\non / off: ${((100 * onBytes) / offBytes).toFixed(1)} % (goal: at most 40 %)`);
  } finally {
    await world?.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : String(error));
  process.exit(1);
});
