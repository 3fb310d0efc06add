import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { refreshControl } from '@/testing/hosts';

// The phone's own network state, as the platform reports it.
const mockNetwork: { listeners: ((state: object) => void)[] } = { listeners: [] };
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: () => Promise.resolve({ isConnected: false, isInternetReachable: false }),
  addNetworkStateListener: (listener: (state: object) => void) => {
    mockNetwork.listeners.push(listener);
    return {
      remove: () => mockNetwork.listeners.splice(mockNetwork.listeners.indexOf(listener), 1),
    };
  },
}));

const OFFLINE = 'You are offline, or the service did not answer. Showing saved data.';
const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { status: 200, data } });
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNetwork.listeners = [];
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userId', '7'],
    ['username', 'Aline'],
  ]);
});
afterEach(() => jest.restoreAllMocks());

const SCREENS: [string, string, Record<string, FakeAnswer>, string][] = [
  [
    'Account',
    '/Home/Profile',
    { '/account/profile.php': ok({ Email: 'aline@terravo.rw' }) },
    'aline@terravo.rw',
  ],
  [
    'child details',
    '/Home/Contacts/ChildDetails?StudentId=STU-1&ParentId=7',
    { '/students/childDetails.php': ok([{ studentId: 'STU-1', schoolName: 'GS Kabuga' }]) },
    'GS Kabuga',
  ],
  [
    'listing details',
    '/Home/Market/itemDetails?HouseId=3',
    {
      '/houses/getSingleHouse.php': ok({ HouseId: 3, Title: 'Drip irrigation' }),
      '/reviewHouses/getSingleHouseReview.php': ok([{ ReviewId: 1, Review: 'Saved my tomatoes.' }]),
    },
    'Saved my tomatoes.',
  ],
];

it.each(SCREENS)(
  '%s can be pulled to ask again while it shows a kept copy',
  async (_name, url, good, shown) => {
    const others = {
      '/students/getAddedStudents.php': { status: 204 },
      '/students/latestUpdate.php': { status: 204 },
    };
    fakeServices({ ...others, ...good });
    await renderRouter('routes', { initialUrl: url });
    expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    await settle();
    // A fresh answer on view: no pull where the screen never had one.
    expect(refreshControl).toThrow();
    await screen.unmount();

    const paths = Object.keys(good);
    const services = fakeServices({
      ...others,
      ...Object.fromEntries(paths.map((path) => [path, 'no answer' as const])),
    });
    await renderRouter('routes', { initialUrl: url });
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await settle();
    const sent = services.requests.length;
    for (const path of paths) services.answer(path, good[path]);
    await act(async () => refreshControl().onRefresh?.());
    // The persisted answer stays on view while the pull is under way.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByText(OFFLINE)).toBeNull());
    expect(services.requests.length).toBe(sent + paths.length);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  },
);

describe('a persisted answer on view asks again', () => {
  const ALL_HOUSES = '/houses/houseDetails.php';
  const LISTED = ok([{ HouseId: 5, Title: 'Beans' }]);

  async function keptOnView() {
    const services = fakeServices({ [ALL_HOUSES]: LISTED });
    await renderRouter('routes', { initialUrl: '/Home/Courses' });
    await screen.findByText('Beans');
    await settle();
    await screen.unmount();
    services.answer(ALL_HOUSES, 'no answer');
    await renderRouter('routes', { initialUrl: '/Home/Courses' });
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await settle();
    services.answer(ALL_HOUSES, LISTED);
    return services;
  }

  it('when the phone reports its network connected again', async () => {
    const services = await keptOnView();
    await act(async () => {
      for (const listener of mockNetwork.listeners) listener({ isConnected: false });
    });
    expect(services.to(ALL_HOUSES)).toHaveLength(2);
    await act(async () => {
      for (const listener of mockNetwork.listeners) {
        listener({ isConnected: true, isInternetReachable: true });
      }
    });
    await waitFor(() => expect(services.to(ALL_HOUSES)).toHaveLength(3));
    await settle();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it.each([
    ['not after Control Center or a call (iOS: inactive, then active)', ['inactive', 'active'], 2],
    ['after a real stay in the background', ['inactive', 'background', 'active'], 3],
  ])('%s', async (_case, states, requests) => {
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const services = await keptOnView();
    const onChange = addListener.mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    await act(async () => {
      for (const state of states) onChange.forEach((listener) => listener(state));
    });
    await settle();
    expect(services.to(ALL_HOUSES)).toHaveLength(requests);
  });
});
