import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { signOut } from '@/api/store';
import * as reconnect from '@/platform/reconnect';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { refreshControl } from '@/testing/hosts';

// The course list stands for every screen: they all keep their answers through one hook.
const ALL_HOUSES = '/houses/houseDetails.php';
const BEANS = { HouseId: 5, HouseImg: 'beans.jpg', Price: 900, Rating: 3.7, Title: 'Beans' };
const LISTED: FakeAnswer = { status: 200, body: { status: 200, data: [BEANS] } };
const HOUR = 3_600_000;
const OFFLINE = 'You are offline, or the service did not answer. Showing saved data.';
const SERVICE_ERROR = 'The service did not answer. Showing saved data.';
const NOTHING_SAVED = 'You are offline, or the service did not answer. Nothing saved yet.';

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userId', '7'],
    ['username', 'Aline'],
  ]);
});
afterEach(() => jest.restoreAllMocks());

async function openCourses(answer: FakeAnswer) {
  const services = fakeServices({ [ALL_HOUSES]: answer });
  await renderRouter('routes', { initialUrl: '/Home/Courses' });
  await screen.findByText('Irrigation in farming');
  await waitFor(() => expect(services.to(ALL_HOUSES)).toHaveLength(1));
  await act(() => jest.advanceTimersByTimeAsync(50));
  return services;
}

const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept'));

type Step = { answer: FakeAnswer; userId?: string; later?: number };

it.each<[string, Step[], { beans: boolean; notice: string | null; age?: string; kept: number }]>([
  [
    'kept, then no answer: shown, with its age',
    [{ answer: LISTED }, { answer: 'no answer', later: 3 * HOUR }],
    { beans: true, notice: OFFLINE, age: 'Updated 3 hours ago', kept: 2 },
  ],
  [
    'kept, then an HTTP error: shown as the service not answering',
    [{ answer: LISTED }, { answer: { status: 500 }, later: 90_000 }],
    { beans: true, notice: SERVICE_ERROR, age: 'Updated 1 minute ago', kept: 2 },
  ],
  [
    'kept, then 204: the delivered answer wins and clears the copy',
    [{ answer: LISTED }, { answer: { status: 204 } }, { answer: 'no answer' }],
    { beans: false, notice: NOTHING_SAVED, kept: 0 },
  ],
  [
    'kept, then an empty list: cleared',
    [{ answer: LISTED }, { answer: { status: 200, body: { data: [] } } }, { answer: 'no answer' }],
    { beans: false, notice: NOTHING_SAVED, kept: 0 },
  ],
  [
    "kept for one user, another signs in: not shown the other's copy",
    [{ answer: LISTED }, { answer: 'no answer', userId: '8' }],
    { beans: false, notice: NOTHING_SAVED, kept: 2 },
  ],
  [
    'nothing kept, no answer: says so rather than show an empty list',
    [{ answer: 'no answer' }],
    { beans: false, notice: NOTHING_SAVED, kept: 0 },
  ],
  [
    'nothing kept, an HTTP error: the screen as without keeping',
    [{ answer: { status: 500 } }],
    { beans: false, notice: null, kept: 0 },
  ],
])('%s', async (_case, steps, expected) => {
  for (const [index, { answer, userId, later }] of steps.entries()) {
    if (index > 0) await screen.unmount();
    if (userId) await AsyncStorage.setItem('userId', userId);
    if (later) jest.setSystemTime(Date.now() + later);
    await openCourses(answer);
  }
  expect(screen.queryByText('Beans') !== null).toBe(expected.beans);
  const notice = [OFFLINE, SERVICE_ERROR, NOTHING_SAVED].map((text) => screen.queryByText(text));
  expect(notice.find((shown) => shown !== null) ?? null).toEqual(
    expected.notice === null ? null : screen.getByText(expected.notice),
  );
  if (expected.age) expect(screen.getByText(expected.age)).toBeOnTheScreen();
  expect(await keptKeys()).toHaveLength(expected.kept);
});

it('sign-out leaves no kept answer in the store', async () => {
  await openCourses(LISTED);
  expect(await keptKeys()).not.toHaveLength(0);
  await screen.unmount();
  fakeServices({});
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('asks again once when the app comes back to the foreground while a persisted answer is shown', async () => {
  await openCourses(LISTED);
  await screen.unmount();
  const addListener = jest.spyOn(AppState, 'addEventListener');
  const services = await openCourses('no answer');
  expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  const onChange = addListener.mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: string) => void);
  services.answer(ALL_HOUSES, LISTED);
  await act(async () => {
    for (const state of ['background', 'active']) onChange.forEach((listener) => listener(state));
  });
  await waitFor(() => expect(services.to(ALL_HOUSES)).toHaveLength(2));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(screen.getByText('Beans')).toBeOnTheScreen();
});

it('an answer that lands while sign-out runs leaves no kept answer behind', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const services = fakeServices({
    [ALL_HOUSES]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)),
  });
  await renderRouter('routes', { initialUrl: '/Home/Courses' });
  await waitFor(() => expect(services.to(ALL_HOUSES)).toHaveLength(1));
  await act(() => jest.advanceTimersByTimeAsync(50));
  // Sign-out starts at the first store step after the answer has come.
  const getItem = AsyncStorage.getItem as jest.Mock;
  const plain = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
  let armed = true;
  getItem.mockImplementation((key: string) => {
    if (armed) {
      armed = false;
      signOut(() => undefined);
    }
    return plain(key);
  });
  try {
    await act(async () => answer(LISTED));
    await act(() => jest.advanceTimersByTimeAsync(50));
  } finally {
    getItem.mockImplementation(plain);
  }
  expect(armed).toBe(false);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('stops listening for the network once its screen has gone', async () => {
  await openCourses(LISTED);
  await screen.unmount();
  const stops: jest.Mock[] = [];
  const real = reconnect.onReconnect;
  jest.spyOn(reconnect, 'onReconnect').mockImplementation((listener) => {
    const stop = jest.fn(real(listener));
    stops.push(stop);
    return stop;
  });
  const added = jest.spyOn(AppState, 'addEventListener');
  await openCourses('no answer');
  expect(stops).toHaveLength(1);
  const subscription = added.mock.results.at(-1)?.value as { remove: () => void };
  const removed = jest.spyOn(subscription, 'remove');
  await screen.unmount();
  expect(stops[0]).toHaveBeenCalledTimes(1);
  expect(removed).toHaveBeenCalledTimes(1);
});

it('the age of a persisted answer on view follows the clock', async () => {
  await openCourses(LISTED);
  await screen.unmount();
  await openCourses('no answer');
  expect(screen.getByText('Updated just now')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(2 * 60_000));
  expect(screen.getByText('Updated 2 minutes ago')).toBeOnTheScreen();
});

it('a delivered answer after no answer takes the place of the notice', async () => {
  const services = await openCourses('no answer');
  expect(screen.getByText(NOTHING_SAVED)).toBeOnTheScreen();
  services.answer(ALL_HOUSES, LISTED);
  await act(() => refreshControl().onRefresh?.());
  await screen.findByText('Beans');
  expect(screen.queryByText(NOTHING_SAVED)).toBeNull();
});
