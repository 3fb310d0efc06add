import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { post } from '@/api/request';
import { dataUsed } from '@/platform/dataUsed';
import { fakeServices } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

const PROFILE = '/account/profile.php';
const profile = JSON.stringify({ status: 200, data: { UserName: 'Aline' } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// One file of its own: what a session has downloaded only grows.
it('counts each answer on a phone, by its length as sent or else as read', async () => {
  fakeServices({
    '/sent': { status: 200, text: profile, headers: { 'Content-Length': '156000' } },
    '/read': { status: 200, text: '{"data":"Amafoto ya café"}' },
    '/refused': { status: 500, text: 'x'.repeat(5000) },
  });
  const before = dataUsed();
  await post('http://127.0.0.1:4101', '/sent', {});
  expect(dataUsed() - before).toBe(156000);
  await post('http://127.0.0.1:4101', '/read', {});
  // "é" is two bytes on the wire.
  expect(dataUsed() - before).toBe(156000 + 27);
  await expect(post('http://127.0.0.1:4101', '/refused', {})).rejects.toThrow('HTTP 500');
  expect(dataUsed() - before).toBe(156000 + 27);
});

it('shows what the session downloaded on the Account screen, in its language', async () => {
  await storeSignedInUser();
  // The two profile requests bring 312 kB together with what came before.
  const earlier = dataUsed();
  fakeServices({
    [PROFILE]: {
      status: 200,
      text: profile,
      headers: { 'Content-Length': String(Math.floor((312_000 - earlier) / 2)) },
    },
  });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  expect(await screen.findByText('Data used: 312 kB')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
  expect(await screen.findByText('Données utilisées\u00a0: 312\u00a0ko')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  await AsyncStorage.removeItem('language');
});
