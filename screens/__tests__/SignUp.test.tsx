import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking, StyleSheet } from 'react-native';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { defaultColours } from '@/theme';

const CREATE = '/Authentication/createAccount.php';

type Fields = {
  fullnames?: string;
  phone?: string;
  email?: string;
  password?: string;
  retyped?: string;
};

const FILLED: Required<Fields> = {
  fullnames: 'Aline Uwase',
  phone: '0788123456',
  email: 'aline@terravo.rw',
  password: 'Secret-pass-77',
  retyped: 'Secret-pass-77',
};

const PLACEHOLDERS: Record<keyof Fields, string> = {
  fullnames: 'Full Names',
  phone: 'Phone',
  email: 'Email',
  password: 'Password',
  retyped: 'Re-Type Password',
};

let debugLog: jest.SpyInstance;

beforeEach(() => {
  debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});

afterEach(() => debugLog.mockRestore());

async function openSignUp(answer?: FakeAnswer) {
  const services = fakeServices(answer ? { [CREATE]: answer } : {});
  await renderRouter('routes', { initialUrl: '/Authentication/SignUp' });
  await screen.findByLabelText('Full Names');
  return services;
}

async function fill(fields: Fields) {
  for (const [name, value] of Object.entries(fields) as [keyof Fields, string][]) {
    await fireEvent.changeText(screen.getByLabelText(PLACEHOLDERS[name]), value);
  }
}

const pressSignUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

function boxColour(message: string): unknown {
  let node = screen.getByText(message).parent;
  while (node) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour) return colour;
    node = node.parent;
  }
  return undefined;
}

it('draws the five fields with their keyboards and hidden texts', async () => {
  await openSignUp();
  const field = (name: keyof Fields) => screen.getByLabelText(PLACEHOLDERS[name]);
  expect(field('phone')).toHaveProp('keyboardType', 'phone-pad');
  expect(field('email')).toHaveProp('keyboardType', 'email-address');
  expect(field('password')).toHaveProp('secureTextEntry', true);
  expect(field('retyped')).toHaveProp('secureTextEntry', true);
  expect(field('fullnames')).not.toHaveProp('secureTextEntry', true);
  expect(screen.queryByText(/required|matching/)).toBeNull();
});

it.each<[string, Fields, string]>([
  ['retyped password differs', { ...FILLED, retyped: 'Other-pass-77' }, 'password not matching'],
  [
    'passwords differ in case only',
    { ...FILLED, retyped: 'secret-pass-77' },
    'password not matching',
  ],
  ['one password typed, all else empty', { password: 'Secret-pass-77' }, 'password not matching'],
  ['all fields empty', {}, 'All inputs are required'],
  ['phone empty', { ...FILLED, phone: '' }, 'All inputs are required'],
  ['passwords empty', { ...FILLED, password: '', retyped: '' }, 'All inputs are required'],
])('%s: says the message and sends nothing', async (_case, fields, message) => {
  const services = await openSignUp({ status: 200, body: { status: 201 } });
  await fill(fields);
  await pressSignUp();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(boxColour(message)).toBe(defaultColours.accent);
  expect(services.requests).toHaveLength(0);
});

it.each<[string, FakeAnswer]>([
  ['envelope 201 as a number', { status: 200, body: { status: 201, message: 'ok' } }],
  ['envelope 201 as text', { status: 200, body: { status: '201' } }],
  ['HTTP 201 with envelope 201', { status: 201, body: { status: 201 } }],
])('%s: created, then the login screen 1000 ms later', async (_case, answer) => {
  const services = await openSignUp(answer);
  await fill(FILLED);
  await pressSignUp();
  expect(await screen.findByText('Account Successfully Created')).toBeOnTheScreen();
  expect(services.to(CREATE).map((request) => request.body)).toEqual([
    {
      fullnames: 'Aline Uwase',
      phone: '0788123456',
      email: 'aline@terravo.rw',
      password: 'Secret-pass-77',
    },
  ]);
  // Busy until the move: no button to send the sign-up again in that second.
  expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
  await act(() => jest.advanceTimersByTime(999));
  expect(screen).toHavePathname('/Authentication/SignUp');
  await act(() => jest.advanceTimersByTime(1));
  expect(screen).toHavePathname('/Authentication/Login');
  expect(await screen.findByLabelText('Email or Phone')).toBeOnTheScreen();
});

it.each<[string, FakeAnswer, string]>([
  [
    'HTTP 201, envelope 409',
    {
      status: 201,
      body: { status: 409, message: 'An account with this e-mail address already exists' },
    },
    'An account with this e-mail address already exists',
  ],
  [
    'HTTP 200, envelope 200',
    { status: 200, body: { status: 200, message: 'Try later' } },
    'Try later',
  ],
  ['envelope 400 with a numeric message', { status: 200, body: { status: 400, message: 7 } }, '7'],
  ['envelope "2010"', { status: 200, body: { status: '2010', message: 'Odd' } }, 'Odd'],
  ['HTTP 204 without a body', { status: 204 }, 'Account not created'],
  ['an empty message', { status: 200, body: { status: 400, message: '' } }, 'Account not created'],
  [
    'a message that is no text',
    { status: 200, body: { status: 400, message: { a: 1 } } },
    'Account not created',
  ],
  ['a body that is not JSON', { status: 200, text: '<html>' }, 'Account not created'],
  ['HTTP 500', { status: 500, body: { status: 201 } }, 'Account not created'],
  ['no answer', 'no answer', 'Account not created'],
])('%s: shows the message it calls for and stays', async (_case, answer, message) => {
  await openSignUp(answer);
  await fill(FILLED);
  await pressSignUp();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(1100));
  expect(screen).toHavePathname('/Authentication/SignUp');
  expect(screen.getByRole('button', { name: 'Sign Up' })).toBeOnTheScreen();
});

it('shows the busy indicator in place of the button, and the latest message after', async () => {
  let answer: (value: FakeAnswer) => void = () => undefined;
  const services = await openSignUp(() => new Promise<FakeAnswer>((resolve) => (answer = resolve)));
  await fill({ ...FILLED, retyped: 'nope' });
  await pressSignUp();
  expect(await screen.findByText('password not matching')).toBeOnTheScreen();
  await fill({ retyped: FILLED.password });
  await pressSignUp();
  expect(await screen.findByLabelText('Creating the account')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
  await act(async () => answer({ status: 200, body: { status: 409, message: 'Taken' } }));
  expect(await screen.findByText('Taken')).toBeOnTheScreen();
  expect(screen.queryByText('password not matching')).toBeNull();
  expect(services.requests).toHaveLength(1);
});

it('never hands the password to the debug log', async () => {
  await openSignUp({ status: 500, body: { echo: FILLED.password } });
  await fill(FILLED);
  await pressSignUp();
  await screen.findByText('Account not created');
  expect(debugLog).toHaveBeenCalled();
  expect(JSON.stringify(debugLog.mock.calls)).not.toContain(FILLED.password);
});

it('opens the terms and privacy pages, and " Login" leads back without a request', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const services = await openSignUp();
  await fireEvent.press(screen.getByRole('link', { name: 'Terms and Conditions' }));
  await fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  expect(open.mock.calls).toEqual([
    ['http://127.0.0.1:4104/legal#termConditions'],
    ['http://127.0.0.1:4104/legal#privacypolicy'],
  ]);
  expect(screen).toHavePathname('/Authentication/SignUp');
  await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
  expect(screen).toHavePathname('/Authentication/Login');
  expect(services.requests).toHaveLength(0);
  open.mockRestore();
});
