import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  addNetworkStateListener,
  getNetworkStateAsync,
  NetworkStateType,
  type NetworkState,
} from 'expo-network';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { baseOf } from '@/api/config';
import { restoreSaveData } from '@/hooks/useSaveData';
import { target } from '@/navigation/targets';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { hostsOfType } from '@/testing/hosts';
import { storeSignedInUser } from '@/testing/signedIn';

// The phone's connection is the device's: the one edge these tests set.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(() => ({ remove: () => undefined })),
}));

const LISTING = '/houses/getSingleHouse.php';
const PROFILE = '/account/profile.php';
const PICTURES = `${baseOf('EXPO_PUBLIC_LISTING_API_BASE')}/images/houses/`;

const ok = (data: unknown): FakeAnswer => ({ status: 200, body: { status: 200, data } });

let connection: NetworkState['type'];
const networkChanged = () =>
  jest.mocked(addNetworkStateListener).mock.calls.at(-1)![0] as (state: NetworkState) => void;

/** A fresh start of the app: the store as given, then the setting read as the app reads it. */
async function start(stored: 'true' | 'false' | null, line: NetworkState['type']) {
  await storeSignedInUser();
  if (stored !== null) await AsyncStorage.setItem('saveData', stored);
  connection = line;
  await restoreSaveData();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(getNetworkStateAsync).mockImplementation(async () => ({ type: connection }));
});

afterEach(() => jest.restoreAllMocks());

const saveDataSwitch = () => screen.getByRole('switch', { name: 'Save data' });

async function openAccount() {
  const services = fakeServices({ [PROFILE]: ok({ UserName: 'Aline' }) });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  await screen.findByRole('button', { name: 'Sign Out' });
  return services;
}

describe('the switch on the Account screen', () => {
  it.each<[string, 'true' | 'false' | null, NetworkState['type'], boolean]>([
    ['nothing kept, a cellular line', null, NetworkStateType.CELLULAR, true],
    ['nothing kept, Wi-Fi', null, NetworkStateType.WIFI, false],
    ['nothing kept, a line of unknown type', null, NetworkStateType.UNKNOWN, false],
    ['off kept, a cellular line', 'false', NetworkStateType.CELLULAR, false],
    ['on kept, Wi-Fi', 'true', NetworkStateType.WIFI, true],
  ])('%s (kept: %p, line: %s): on is %p', async (_case, stored, line, on) => {
    await start(stored, line);
    await openAccount();
    expect(screen.getByText('Save data')).toBeOnTheScreen();
    if (on) expect(saveDataSwitch()).toBeChecked();
    else expect(saveDataSwitch()).not.toBeChecked();
  });

  it('follows the connection until the farmer chooses, then keeps the choice', async () => {
    await start(null, NetworkStateType.WIFI);
    await openAccount();
    expect(saveDataSwitch()).not.toBeChecked();
    await act(async () => networkChanged()({ type: NetworkStateType.CELLULAR }));
    expect(saveDataSwitch()).toBeChecked();
    await fireEvent.press(saveDataSwitch());
    await act(async () => networkChanged()({ type: NetworkStateType.CELLULAR }));
    expect(saveDataSwitch()).not.toBeChecked();
    expect(await AsyncStorage.getItem('saveData')).toBe('false');
  });
});

describe('a listing with the switch on', () => {
  const house = (HouseImg: string) => ({ HouseId: 3, HouseImg, Title: 'Drip irrigation' });
  const pictures = () =>
    hostsOfType('Image').map((image) => (image.props.source as { uri?: string }).uri);

  async function openListing(HouseImg: string) {
    const services = fakeServices({
      [LISTING]: ok(house(HouseImg)),
      [`/images/houses/${HouseImg}`]: { status: 200, headers: { 'Content-Length': '27317' } },
    });
    await renderRouter('routes', {
      initialUrl: target('/Home/Courses/itemDetails', { HouseId: '3' }),
    });
    await screen.findAllByText('Drip irrigation');
    return services;
  }

  it('asks for no picture until its place is tapped, then shows it in every slot', async () => {
    await start('true', NetworkStateType.WIFI);
    const services = await openListing('irrigation.jpg');
    expect(pictures()).not.toContain(`${PICTURES}irrigation.jpg`);
    expect(services.to('/images/houses/irrigation.jpg')).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Tap to load the photo' }));
    expect(pictures()).toEqual(Array(5).fill(`${PICTURES}irrigation.jpg`));
    expect(screen.queryByRole('button', { name: 'Tap to load the photo' })).toBeNull();
    // On a phone its size is asked of its host once it has loaded, to count it.
    expect(services.to('/images/houses/irrigation.jpg')).toEqual([]);
    await fireEvent(screen.getByTestId('hero-picture'), 'load');
    await waitFor(() => expect(services.to('/images/houses/irrigation.jpg')).toHaveLength(1));
    expect(services.to('/images/houses/irrigation.jpg')[0].method).toBe('HEAD');
  });

  it('shows a picture tapped once again without a tap for the rest of the session', async () => {
    await start('true', NetworkStateType.WIFI);
    await openListing('terraces.jpeg');
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to load the photo' }));
    await screen.unmount();

    await openListing('terraces.jpeg');
    expect(pictures()).toEqual(Array(5).fill(`${PICTURES}terraces.jpeg`));
    expect(screen.queryByRole('button', { name: 'Tap to load the photo' })).toBeNull();
  });

  it('shows the picture at once with the switch off', async () => {
    await start('false', NetworkStateType.CELLULAR);
    await openListing('beans.jpg');
    expect(pictures()).toEqual(Array(5).fill(`${PICTURES}beans.jpg`));
    expect(screen.queryByRole('button', { name: 'Tap to load the photo' })).toBeNull();
  });

  it('turned on from the Account screen, makes the next listing wait', async () => {
    await start('false', NetworkStateType.WIFI);
    await openAccount();
    await fireEvent.press(saveDataSwitch());
    await screen.unmount();
    await openListing('rearing.jpeg');
    const hero = screen.getByTestId('hero');
    expect(within(hero).getByRole('button', { name: 'Tap to load the photo' })).toBeOnTheScreen();
    expect(pictures()).toEqual([]);
  });
});

// Last: the router of a later render in this file would still stand where the sign-out left it.
describe('the choice', () => {
  it('is kept over a sign-out and the next start', async () => {
    await start(null, NetworkStateType.WIFI);
    await openAccount();
    await fireEvent.press(saveDataSwitch());
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('userId')).toBeNull());
    expect(await AsyncStorage.getItem('saveData')).toBe('true');

    // Started again on Wi-Fi, which alone would leave it off.
    await screen.unmount();
    await AsyncStorage.setItem('userId', '1');
    connection = NetworkStateType.WIFI;
    await restoreSaveData();
    await openAccount();
    expect(saveDataSwitch()).toBeChecked();
    await screen.unmount();
  });
});
