import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { defaultColours } from '@/theme';

const LOGIN = '/Authentication/Login.php';
const DEMO_USER = { status: 200, body: { status: 200, data: { UserId: '7', UserName: 'Aline' } } };

let debugLog: jest.SpyInstance;

beforeEach(async () => {
  debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (AsyncStorage.setItem as jest.Mock).mockClear();
});

afterEach(() => debugLog.mockRestore());

async function openLogin(answer?: FakeAnswer) {
  const services = fakeServices(answer ? { [LOGIN]: answer } : {});
  await renderRouter('routes', { initialUrl: '/Authentication/Login' });
  await screen.findByPlaceholderText('Email or Phone');
  return services;
}

/** Lets the 1000 ms of a success pass, and some more. */
const waitPastTheDelay = () => act(() => jest.advanceTimersByTime(1100));

async function type(emailPhone: string, password: string) {
  if (emailPhone) await fireEvent.changeText(screen.getByLabelText('Email or Phone'), emailPhone);
  if (password) await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));

/** The colour of the message box around a shown message. */
function boxColour(message: string): string | undefined {
  let node = screen.getByText(message).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour as string;
    node = node.parent;
  }
  return undefined;
}

it.each([
  ['', '', 'Email or Phone required'],
  ['', 'secret', 'Email or Phone required'],
  ['farmer@terravo.rw', '', 'Password required'],
])('with %p and %p it says %p in the error box and sends nothing', async (who, pw, message) => {
  const services = await openLogin(DEMO_USER);
  await type(who, pw);
  await pressLogin();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(boxColour(message)).toBe(defaultColours.error);
  expect(services.requests).toHaveLength(0);
});

it('signs in, writes userId then username, and opens the feed 1000 ms later', async () => {
  const services = await openLogin(DEMO_USER);
  await type('  farmer@terravo.rw ', ' pass word ');
  await pressLogin();
  expect(await screen.findByText('Login successful')).toBeOnTheScreen();
  expect(boxColour('Login successful')).toBe(defaultColours.success);
  expect(services.requests.map((r) => r.body)).toEqual([
    { emailPhone: '  farmer@terravo.rw ', password: ' pass word ' },
  ]);
  expect((AsyncStorage.setItem as jest.Mock).mock.calls).toEqual([
    ['userId', '7'],
    ['username', 'Aline'],
  ]);
  await act(() => jest.advanceTimersByTime(999));
  expect(screen).toHavePathname('/Authentication/Login');
  await act(() => jest.advanceTimersByTime(1));
  expect(screen).toHavePathname('/Home/HomePage');
  expect(screen).toHaveSearchParams({ LoginUserId: '7' });
});

it('shows the busy indicator in place of the button while the request runs', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  await openLogin(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  await type('farmer@terravo.rw', 'secret');
  await pressLogin();
  expect(await screen.findByLabelText('Signing in')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
  await act(async () => answer({ status: 401 }));
  expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
});

it.each<[string, FakeAnswer]>([
  ['HTTP 201', { status: 201, body: DEMO_USER.body }],
  ['HTTP 204', { status: 204 }],
  ['HTTP 401', { status: 401, body: DEMO_USER.body }],
  ['HTTP 500', { status: 500 }],
  ['no answer', 'no answer'],
  ['200 without data', { status: 200, body: { status: 200 } }],
  ['200 with a body that is not JSON', { status: 200, text: '<html>' }],
  ['200 with an empty UserId', { status: 200, body: { data: { UserId: '', UserName: 'A' } } }],
  ['200 with an object as UserId', { status: 200, body: { data: { UserId: { id: 1 } } } }],
])('%s: "Login failed" in the error box, nothing stored, no navigation', async (_case, answer) => {
  await openLogin(answer);
  await type('farmer@terravo.rw', 'secret');
  await pressLogin();
  expect(await screen.findByText('Login failed')).toBeOnTheScreen();
  expect(boxColour('Login failed')).toBe(defaultColours.error);
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  await waitPastTheDelay();
  expect(screen).toHavePathname('/Authentication/Login');
});

it('shows the latest outcome: a failure after a success-free attempt, then a missing field', async () => {
  await openLogin({ status: 401 });
  await type('farmer@terravo.rw', 'secret');
  await pressLogin();
  expect(await screen.findByText('Login failed')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Password'), '');
  await pressLogin();
  expect(await screen.findByText('Password required')).toBeOnTheScreen();
  expect(boxColour('Password required')).toBe(defaultColours.error);
  expect(screen.queryByText('Login failed')).toBeNull();
});

it('stores numeric ids and names as text', async () => {
  await openLogin({ status: 200, body: { data: { UserId: 7, UserName: 12 } } });
  await type('0788000000', 'secret');
  await pressLogin();
  await screen.findByText('Login successful');
  await expect(AsyncStorage.getItem('userId')).resolves.toBe('7');
  await expect(AsyncStorage.getItem('username')).resolves.toBe('12');
});

it('treats a stored empty id as no sign-in and writes the new user', async () => {
  await AsyncStorage.setItem('userId', '');
  await openLogin(DEMO_USER);
  await type('farmer@terravo.rw', 'secret');
  await pressLogin();
  await screen.findByText('Login successful');
  await expect(AsyncStorage.getItem('userId')).resolves.toBe('7');
});

it('fails the sign-in when the id cannot be stored, keeping the user on the form', async () => {
  await openLogin(DEMO_USER);
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  await type('farmer@terravo.rw', 'secret');
  await pressLogin();
  expect(await screen.findByText('Login failed')).toBeOnTheScreen();
  await waitPastTheDelay();
  expect(screen).toHavePathname('/Authentication/Login');
});

it('never hands the password to the debug log', async () => {
  const services = await openLogin('no answer');
  await type('farmer@terravo.rw', 'P@ss-unique-91');
  await pressLogin();
  await screen.findByText('Login failed');
  services.answer(LOGIN, { status: 500, body: { echo: 'P@ss-unique-91' } });
  await pressLogin();
  await waitFor(() => expect(services.requests).toHaveLength(2));
  await screen.findByText('Login failed');
  expect(debugLog).toHaveBeenCalledTimes(2);
  expect(JSON.stringify(debugLog.mock.calls)).not.toContain('P@ss-unique-91');
});

it('leads to sign-up and to the password-reset page', async () => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openLogin();
  await fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  expect(open).toHaveBeenCalledWith('http://127.0.0.1:4105/forgot-password.php');
  await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  expect(screen).toHavePathname('/Authentication/SignUp');
});
