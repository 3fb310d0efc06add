import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { target } from '@/navigation/targets';
import { deferred } from '@/testing/deferred';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

let log: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storeSignedInUser();
});

afterEach(() => jest.restoreAllMocks());

const logged = () => log.mock.calls.map((call) => call.join(' '));
/** Lets the answers under way land (the router's tests run on fake timers). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

it('drops an answer that lands after its screen was left: no alert over the list', async () => {
  const listing = deferred<FakeAnswer>();
  fakeServices({
    '/houses/getSingleHouse.php': () => listing.promise,
    '/reviewHouses/getSingleHouseReview.php': { status: 204 },
  });
  await renderRouter('routes', { initialUrl: '/Home/Market' });
  await act(() => router.push(target('/Home/Market/itemDetails', { HouseId: '3' })));
  await screen.findByText('House Owner');
  await act(() => router.back());
  await waitFor(() => expect(screen).toHavePathname('/Home/Market'));
  // Another 2xx, which on view would alert "no data found".
  await act(async () => listing.resolve({ status: 204 }));
  await settle();
  expect(alert).not.toHaveBeenCalled();
  expect(screen).toHavePathname('/Home/Market');
  expect(logged()).toContain('Dropped an answer to the listing request: its screen is gone');
});

describe('child details whose request fails', () => {
  const DETAILS = '/students/childDetails.php';
  const URL = '/Home/Contacts/ChildDetails?StudentId=STU-1&ParentId=1';

  it('leave the farmer on the tab they moved to meanwhile', async () => {
    const details = deferred<FakeAnswer>();
    fakeServices({
      [DETAILS]: () => details.promise,
      '/students/getAddedStudents.php': { status: 204 },
      '/students/latestUpdate.php': { status: 204 },
    });
    await renderRouter('routes', { initialUrl: URL });
    await screen.findByLabelText('Loading');
    // The tab's stack keeps child details drawn beneath.
    await act(() => router.navigate('/Home/Market'));
    await act(async () => details.resolve({ status: 500 }));
    await settle();
    expect(screen).toHavePathname('/Home/Market');
    expect(logged()).toContain(`POST ${DETAILS}: HTTP 500 1`);
  });

  it('stay on view with a persisted answer in place of the answer that did not come', async () => {
    const services = fakeServices({
      [DETAILS]: { status: 200, body: { data: [{ studentId: 'STU-1', schoolName: 'GS Kabuga' }] } },
      '/students/getAddedStudents.php': { status: 204 },
      '/students/latestUpdate.php': { status: 204 },
    });
    await renderRouter('routes', { initialUrl: URL });
    await screen.findByText('GS Kabuga');
    await settle();
    services.answer(DETAILS, { status: 500 });
    await renderRouter('routes', { initialUrl: URL });
    expect(await screen.findByText('GS Kabuga')).toBeOnTheScreen();
    await settle();
    expect(screen).toHavePathname('/Home/Contacts/ChildDetails');
  });

  it('still go to the feed while the farmer is on them', async () => {
    fakeServices({
      [DETAILS]: { status: 500 },
      '/students/getAddedStudents.php': { status: 204 },
      '/students/latestUpdate.php': { status: 204 },
    });
    await renderRouter('routes', { initialUrl: URL });
    await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
  });
});
