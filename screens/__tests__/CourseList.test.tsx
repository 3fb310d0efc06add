import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { refreshControl } from '@/testing/hosts';
import { storeSignedInUser } from '@/testing/signedIn';

const ALL_HOUSES = '/houses/houseDetails.php';
const HOUSES = [
  {
    HouseId: 5,
    HouseImg: 'beans.jpg',
    Price: 900,
    Location: 'Kigali',
    Rating: 3.7,
    Title: 'Beans',
  },
  { HouseId: 6, HouseImg: 'x.png', Price: 600, Location: 'Rwamagana', Rating: 3, Title: 'Maize' },
];
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { status: 200, data } });

let log: jest.SpyInstance;
beforeEach(() => storeSignedInUser());

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const pull = () => act(() => refreshControl().onRefresh?.());

async function openCourses(answer: FakeAnswer) {
  const services = fakeServices({ [ALL_HOUSES]: answer });
  await renderRouter('routes', { initialUrl: '/Home/Courses' });
  await screen.findByText('Irrigation in farming');
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  return services;
}

it('shows the fixed chips and course rows, with no price number and no action', async () => {
  await openCourses({ status: 204 });
  expect(screen.getAllByText('Manure')).toHaveLength(2);
  for (const title of ['Irrigation in farming', 'Amerasi yindinganire', 'Korora neza amatungo']) {
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: new RegExp(title) })).toBeNull();
  }
  expect(screen.getAllByRole('group')).toHaveLength(3);
  expect(screen.getAllByText('2.9')).toHaveLength(3);
  expect(screen.getAllByText('\u00a0RWF/KG', { normalizer: (text) => text })).toHaveLength(3);
});

it('fills the listings from a 200, and a press opens the Courses details with the id', async () => {
  const services = await openCourses(ok(HOUSES));
  expect(services.to(ALL_HOUSES).map((request) => request.body)).toEqual([{}]);
  expect(screen.getByText('900 RWF/KG')).toBeOnTheScreen();
  expect(screen.getByText('Rwamagana')).toBeOnTheScreen();
  expect(screen.queryByText('No data found')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: /Maize/ }));
  await waitFor(() => expect(screen).toHavePathname('/Home/Courses/itemDetails'));
  expect(screen).toHaveSearchParams({ HouseId: '6' });
});

it.each<[string, FakeAnswer]>([
  ['another 2xx', { status: 204 }],
  ['a 200 whose data is not a list', ok('none')],
])('shows "No data found" after %s', async (_, answer) => {
  await openCourses(answer);
  expect(screen.getByText('No data found')).toBeOnTheScreen();
});

it('keeps the list when a pull fails, and shows the indicator while the request runs', async () => {
  const services = await openCourses(ok(HOUSES));
  let fail!: () => void;
  services.answer(
    ALL_HOUSES,
    () => new Promise<FakeAnswer>((done) => (fail = () => done({ status: 500 }))),
  );
  await pull();
  expect(refreshControl().refreshing).toBe(true);
  await waitFor(() => expect(services.to(ALL_HOUSES)).toHaveLength(2));
  await act(async () => fail());
  expect(refreshControl().refreshing).toBe(false);
  expect(screen.getByText('Beans')).toBeOnTheScreen();
  expect(log.mock.calls.map((call) => call.join(' '))).toContain(
    'POST /houses/houseDetails.php: HTTP 500 Error on all houses',
  );
});

it('replaces the list on a pull that brings another 2xx', async () => {
  const services = await openCourses(ok(HOUSES));
  services.answer(ALL_HOUSES, { status: 204 });
  await pull();
  expect(await screen.findByText('No data found')).toBeOnTheScreen();
  expect(screen.queryByText('Beans')).toBeNull();
});

it('draws entries of odd shapes, keyed without warnings', async () => {
  const keyWarning = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { HouseId: _, ...noId } = HOUSES[0];
  await openCourses(
    ok([noId, noId, HOUSES[1], HOUSES[1], 'odd', { Title: { en: 'x' }, Price: {} }]),
  );
  expect(screen.getAllByText('Beans')).toHaveLength(2);
  expect(screen.getAllByText('Maize')).toHaveLength(2);
  expect(screen.queryByText(/object/)).toBeNull();
  expect(keyWarning).not.toHaveBeenCalled();
});
