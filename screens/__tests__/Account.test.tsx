import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking } from 'react-native';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';

const PROFILE = '/account/profile.php';

const ALINE = {
  UserId: 7,
  UserName: 'Aline Uwase',
  UserType: 1,
  Phone: '0788123456',
  Email: 'aline@terravo.rw',
  creationDate: '2024-03-05',
};

const found = (data: unknown): FakeAnswer => ({ status: 200, body: { status: 200, data } });

let debugLog: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  debugLog.mockRestore();
  alert.mockRestore();
});

async function openAccount(answer: FakeAnswer, stored: string | null = '7') {
  if (stored !== null) {
    await AsyncStorage.setItem('userId', stored);
    await AsyncStorage.setItem('username', 'Aline');
  }
  const services = fakeServices({ [PROFILE]: answer });
  const rendered = await renderRouter('routes', { initialUrl: '/Home/Profile' });
  await screen.findByRole('button', { name: 'Sign Out' });
  await waitFor(() => expect(services.to(PROFILE)).toHaveLength(2));
  await screen.findByRole('button', { name: 'Sign Out' });
  return { services, rendered };
}

/** The texts of the header band and the contact details, in drawing order. */
function shownProfile() {
  return {
    joined: screen.getByText('Joined'),
    kind: screen.getByText(/^(User|Unknown User)$/).props.children,
  };
}

it('sends the profile request first without userid, then with the stored id', async () => {
  const { services } = await openAccount(found(ALINE));
  expect(services.to(PROFILE).map((request) => request.raw)).toEqual(['{}', '{"userid":"7"}']);
});

it('sends nothing and shows the login form when nothing is stored', async () => {
  const services = fakeServices({ [PROFILE]: { status: 204 } });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
  expect(screen).toHavePathname('/Authentication/Login');
  expect(services.requests).toEqual([]);
});

it('shows the profile of a 200 answer', async () => {
  await openAccount(found(ALINE));
  for (const text of ['2024-03-05', 'Aline Uwase', 'User', '0788123456', 'aline@terravo.rw']) {
    expect(await screen.findByText(text)).toBeOnTheScreen();
  }
  expect(shownProfile().joined).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});

it.each<[string, FakeAnswer, boolean]>([
  ['204', { status: 204 }, true],
  ['201 with a profile', { status: 201, body: { data: ALINE } }, true],
  ['200 with data null', found(null), false],
  ['200 without data', { status: 200, body: { status: 200 } }, false],
  ['200 with a list as data', found([ALINE]), false],
  ['200 with a body that is not JSON', { status: 200, text: 'oops' }, false],
])('%s: every field empty and "Unknown User"', async (_case, answer, alerts) => {
  await openAccount(answer);
  expect(await screen.findByText('Unknown User')).toBeOnTheScreen();
  expect(screen.queryByText('Aline Uwase')).toBeNull();
  expect(screen.queryByText('0788123456')).toBeNull();
  if (alerts) expect(alert).toHaveBeenCalledWith('', 'no data found', [{ text: 'OK' }]);
  else expect(alert).not.toHaveBeenCalled();
});

it.each<[unknown, string]>([
  [0, 'Unknown User'],
  ['', 'Unknown User'],
  [null, 'Unknown User'],
  [undefined, 'Unknown User'],
  [false, 'Unknown User'],
  [{ kind: 1 }, 'Unknown User'],
  [1, 'User'],
  ['0', 'User'],
  [2, 'User'],
])('UserType %p shows "%s"', async (userType, kind) => {
  await openAccount(found({ ...ALINE, UserType: userType }));
  await screen.findByText('Aline Uwase');
  expect(shownProfile().kind).toBe(kind);
});

it('draws fields of the wrong type as nothing and numbers as their text', async () => {
  await openAccount(found({ ...ALINE, UserName: { first: 'A' }, Phone: 788123456, Email: ['x'] }));
  expect(await screen.findByText('788123456')).toBeOnTheScreen();
  expect(screen.queryByText(/first|x/)).toBeNull();
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
});

it('logs a failed request with its line, alerts nothing, and keeps the profile as it was', async () => {
  await openAccount({ status: 500 });
  await waitFor(() =>
    expect(debugLog).toHaveBeenCalledWith(
      'POST /account/profile.php: HTTP 500',
      'Error on Profile screen',
    ),
  );
  expect(screen.getByText('Unknown User')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});

it('with no answer and nothing kept, says so in place of an empty profile; Sign Out stays', async () => {
  await openAccount('no answer');
  expect(
    await screen.findByText('You are offline, or the service did not answer. Nothing saved yet.'),
  ).toBeOnTheScreen();
  expect(debugLog).toHaveBeenCalledWith(
    'POST /account/profile.php: no answer',
    'Error on Profile screen',
  );
  expect(screen.queryByText('Unknown User')).toBeNull();
  expect(screen.queryByText('Phone')).toBeNull();
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});

it('applies only the answer to the latest request', async () => {
  let lateAnswer: (value: FakeAnswer) => void = () => undefined;
  const answer: FakeAnswer = (body) =>
    'userid' in body ? found(ALINE) : new Promise((resolve) => (lateAnswer = resolve));
  await openAccount(answer);
  expect(await screen.findByText('Aline Uwase')).toBeOnTheScreen();
  await act(async () => lateAnswer({ status: 204 }));
  expect(screen.getByText('Aline Uwase')).toBeOnTheScreen();
  expect(alert).not.toHaveBeenCalled();
});

it('shows only the busy indicator while the profile is asked for', async () => {
  const answers: ((value: FakeAnswer) => void)[] = [];
  await AsyncStorage.setItem('userId', '7');
  fakeServices({ [PROFILE]: () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)) });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  await waitFor(() => expect(answers).toHaveLength(2));
  expect(screen.getByLabelText('Loading the profile')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
  expect(screen.queryByText('Report a Bug')).toBeNull();
  await act(async () => answers[1](found(ALINE)));
  expect(await screen.findByText('Aline Uwase')).toBeOnTheScreen();
});

it('leaves for the login form when the stored id cannot be read', async () => {
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
  fakeServices({ [PROFILE]: found(ALINE) });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
  expect(screen).toHavePathname('/Authentication/Login');
  expect(debugLog).toHaveBeenCalledWith('Error: store locked', 'Error reading the stored user');
});

it('signs out: neither key left, the login form, and no way back to the home shell', async () => {
  const { services, rendered } = await openAccount(found(ALINE));
  await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
  expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
  expect(screen).toHavePathname('/Authentication/Login');
  await expect(AsyncStorage.multiGet(['userId', 'username'])).resolves.toEqual([
    ['userId', null],
    ['username', null],
  ]);
  // Below the router's own wrapper, the root holds the login stack alone.
  const root = rendered.getRouterState()?.routes[0]?.state;
  expect(root?.routes.map((route) => route.name)).toEqual(['Authentication']);
  expect(router.canGoBack()).toBe(false);
  expect(services.to(PROFILE)).toHaveLength(2);
});

it('opens the website pages and stays', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openAccount(found(ALINE));
  for (const name of [
    'Report a Bug',
    'Contact Us',
    'Term and Conditions',
    'Privacy Policy',
    'Share App',
  ]) {
    await fireEvent.press(screen.getByRole('link', { name }));
  }
  expect(open.mock.calls).toEqual([
    ['http://127.0.0.1:4104/#contact'],
    ['http://127.0.0.1:4104/#contact'],
    ['http://127.0.0.1:4104/legal#termConditions'],
    ['http://127.0.0.1:4104/legal#privacypolicy'],
    ['http://127.0.0.1:4104/?download'],
  ]);
  expect(screen).toHavePathname('/Home/Profile');
  open.mockRestore();
});

it('names the year of the device clock at each drawing', async () => {
  jest.setSystemTime(new Date('2031-12-31T12:00:00'));
  await AsyncStorage.setItem('userId', '7');
  // The store answers late, so the first answer is drawn before the second request goes out.
  let storeAnswers: () => void = () => undefined;
  const read = AsyncStorage.getItem as jest.Mock;
  const plain = read.getMockImplementation() as (key: string) => Promise<string | null>;
  // The first read is the home shell's own check for a stored user.
  read
    .mockImplementationOnce(plain)
    .mockImplementationOnce(
      (key: string) => new Promise((resolve) => (storeAnswers = () => resolve(plain(key)))),
    );
  fakeServices({ [PROFILE]: found(ALINE) });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  expect(await screen.findByText('© 2031 Quorvel. All rights reserved.')).toBeOnTheScreen();
  jest.setSystemTime(new Date('2032-01-01T12:00:00'));
  await act(async () => storeAnswers());
  expect(await screen.findByText('© 2032 Quorvel. All rights reserved.')).toBeOnTheScreen();
});
