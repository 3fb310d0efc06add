/*
 * Runs the app's own request functions and answer readers against live services, so that paths,
 * field names and the answer envelope are checked from both ends. The service addresses go into
 * environment variables before the app's modules are loaded, and the user id that login returns
 * feeds the profile and attendance requests.
 */
import { DEMO_ACCOUNT } from '../seed';
import { start, type Harness } from './harness';

// The app's own request layer, pointed at the running services through its base settings.
let h: Harness;
/**
 * These types are erased when compiled, so naming the modules here does not load them before the
 * settings exist.
 */
let api: typeof import('../../api/endpoints');
let answers: typeof import('../../api/answers');

beforeAll(async () => {
  h = await start();
  const { bases } = h.services;
  process.env.EXPO_PUBLIC_ACCOUNT_API_BASE = bases.account;
  process.env.EXPO_PUBLIC_STUDENT_API_BASE = bases.student;
  process.env.EXPO_PUBLIC_LISTING_API_BASE = bases.listing;
  process.env.EXPO_PUBLIC_WEBSITE_BASE = bases.website;
  process.env.EXPO_PUBLIC_PORTAL_BASE = bases.portal;
  // The settings are read once, when the module loads, so it loads after they are set.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    api = require('../../api/endpoints');
    answers = require('../../api/answers');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
afterAll(() => h.stop());

/**
 * Signs in afresh on each call and returns the id as text, the form the other requests take.
 */
async function demoUserId(): Promise<string> {
  const { status, body } = await api.loginRequest({
    emailPhone: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
  expect(status).toBe(200);
  return answers.textOf(answers.recordOrNone<{ UserId: unknown }>(body)?.UserId);
}

it('signs the demo user in and raises a wrong password', async () => {
  expect(await demoUserId()).toMatch(/^\d+$/);
  // The request layer turns an HTTP error into a rejection that carries the status and path, so
  // callers never get a 401 as a normal result.
  await expect(
    api.loginRequest({ emailPhone: DEMO_ACCOUNT.email, password: 'wrong-password' }),
  ).rejects.toMatchObject({ status: 401, path: '/Authentication/Login.php' });
});

it('reads the profile of the signed-in user', async () => {
  const { status, body } = await api.profileRequest({ userid: await demoUserId() });
  expect(status).toBe(200);
  expect(answers.textOf(answers.recordOrNone<{ UserName: unknown }>(body)?.UserName)).toBe(
    DEMO_ACCOUNT.name,
  );
});

it('lists the attendance updates of the signed-in user', async () => {
  const { status, body } = await api.latestUpdateRequest({ userid: await demoUserId() });
  expect(status).toBe(200);
  const list = answers.listOrNone(body);
  // Without a list the length is undefined, which fails this matcher too.
  expect(list?.length).toBeGreaterThan(0);
  expect(list?.[0]).toEqual(expect.objectContaining({ studentId: expect.anything() }));
});

it('refuses a request sent before the user id is known', async () => {
  // A missing id has to fail loudly; an empty list would look like a user without updates.
  await expect(api.latestUpdateRequest({ userid: undefined })).rejects.toMatchObject({
    status: 400,
  });
});

it('gives a listing whose picture the listing service serves', async () => {
  const { body: all } = await api.allHousesRequest();
  const first = answers.recordOrEmpty<{ HouseId: unknown }>(answers.listOrNone(all)?.[0]);
  // The id comes from the live list, so the test does not depend on a fixed listing number.
  const { status, body } = await api.listingRequest({ houseId: answers.textOf(first.HouseId) });
  expect(status).toBe(200);
  const house = answers.recordOrNone<{ HouseImg: unknown }>(body);
  expect(house?.HouseImg).toEqual(expect.any(String));
});
