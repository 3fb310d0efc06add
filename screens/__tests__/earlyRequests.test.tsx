import { act, renderRouter } from 'expo-router/testing-library';
import { JSDOM } from 'jsdom';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { fakeServices } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

// What the web page's early layer asks before the app runs is what the screen asks first: the
// same requests, in the same order, with the same bodies, byte for byte (the screen takes an
// answer over by its request's name and body). The early layer is the one the export builds.

const ROOT = join(__dirname, '..', '..');
const USER = '7';

let firstAnswers: string;

beforeAll(() => {
  // Built in a process of its own: esbuild checks its buffers' realm, which jest's is not.
  firstAnswers = execFileSync(
    process.execPath,
    [
      join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
      '-e',
      "require('./web/build/earlyScript').buildEarly('firstAnswers').then(({ code }) => process.stdout.write(code))",
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
}, 60_000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type Sent = { address: string; raw: string };

const sent = (services: ReturnType<typeof fakeServices>): Sent[] =>
  services.requests
    .filter((request) => request.method === 'POST')
    .map(({ address, raw }) => ({ address, raw }));

/** What the screen at `route` asks when it is first shown to a stored user. */
async function screenAsks(route: string): Promise<Sent[]> {
  await storeSignedInUser(USER);
  const services = fakeServices({});
  await renderRouter('routes', { initialUrl: route });
  await act(() => jest.advanceTimersByTimeAsync(100));
  return sent(services);
}

/** What the prerendered page at `route` asks for a stored user, before the app runs. */
async function earlyAsks(route: string): Promise<Sent[]> {
  const services = fakeServices({});
  const dom = new JSDOM(
    '<!doctype html><html lang="en"><body><div id="root"></div></body></html>',
    {
      url: `http://127.0.0.1:8081${route}`,
      runScripts: 'outside-only',
    },
  );
  Object.assign(dom.window, { fetch: services.fetch, setTimeout, clearTimeout });
  dom.window.localStorage.setItem('userId', USER);
  dom.window.eval(firstAnswers);
  await jest.advanceTimersByTimeAsync(100);
  dom.window.close();
  return sent(services);
}

it.each([
  ['the feed', `/Home/HomePage?LoginUserId=${USER}`, 2],
  ['a market listing', '/Home/Market/itemDetails?HouseId=3', 2],
  ['a course listing', '/Home/Courses/itemDetails?HouseId=a%2Fb', 2],
])('%s: the early requests are the screen’s first ones', async (_name, route, count) => {
  const early = await earlyAsks(route);
  const screen = await screenAsks(route);
  expect(early).toHaveLength(count);
  expect(early).toEqual(screen.slice(0, count));
});
