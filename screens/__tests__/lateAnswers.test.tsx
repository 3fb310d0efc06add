import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, BackHandler } from 'react-native';

import { deferred } from '@/testing/deferred';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

// A write's answer that lands once the farmer has left its screen: no alert, no move, and the
// screen they are on keeps what they typed (the same field, not a new screen in its place).

type Form = {
  url: string;
  path: string;
  signedIn: boolean;
  press: () => Promise<void>;
};

const change = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const FORMS: Record<string, Form> = {
  'sign-up': {
    url: '/Authentication/SignUp',
    path: '/Authentication/createAccount.php',
    signedIn: false,
    press: async () => {
      for (const label of ['Full Names', 'Phone', 'Email', 'Password', 'Re-Type Password'])
        await change(label, 'x1');
      await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    },
  },
  login: {
    url: '/Authentication/Login',
    path: '/Authentication/Login.php',
    signedIn: false,
    press: async () => {
      await change('Email or Phone', 'farmer@terravo.rw');
      await change('Password', 'secret');
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    },
  },
  add: {
    url: '/Home/HomePage/AddReply?ParentId=1',
    path: '/students/AddStudent.php',
    signedIn: true,
    press: async () => {
      await change('Post Title', 'STU-9');
      await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    },
  },
  removal: {
    url: '/Home/HomePage/ChildDetails?StudentId=STU-1&ParentId=1',
    path: '/students/deleteStudent.php',
    signedIn: true,
    press: async () => {
      await fireEvent.press(await screen.findByRole('button', { name: 'REMOVE STUDENT' }));
    },
  },
};

/** How the farmer left: where they end, and a field of that screen to type into. */
type Leave = { go: () => Promise<void>; endsOn: string; field: string };

// Android's Back as the platform hands it out: the last listener first, until one takes it.
type Listener = Parameters<typeof BackHandler.addEventListener>[1];
const listeners: Listener[] = [];
const pressBack = () => {
  [...listeners].reverse().some((listener) => listener({ timeStamp: Date.now() } as never));
};

const LEAVES: Record<string, Leave> = {
  'Back to the login form': {
    go: async () => act(() => pressBack()),
    endsOn: '/Authentication/Login',
    field: 'Email or Phone',
  },
  'the sign-up link': {
    go: async () => fireEvent.press(screen.getByRole('link', { name: 'Sign Up' })),
    endsOn: '/Authentication/SignUp',
    field: 'Full Names',
  },
  'Close, back to the feed': {
    go: async () => fireEvent.press(screen.getByRole('button', { name: 'Close' })),
    endsOn: '/Home/HomePage',
    field: 'Search...',
  },
  'the Market tab': {
    go: async () => act(() => router.navigate('/Home/Market')),
    endsOn: '/Home/Market',
    field: 'Search...',
  },
};

const CREATED: FakeAnswer = { status: 200, body: { status: 201, message: 'created' } };
const SIGNED_IN: FakeAnswer = {
  status: 200,
  body: { status: 200, data: { UserId: '7', UserName: 'Amina' } },
};

let alert: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(async () => {
  listeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

const logged = () => log.mock.calls.map((call) => call.join(' '));

it.each<[string, string, string, FakeAnswer]>([
  ['sign-up', 'Back to the login form', 'created', CREATED],
  ['sign-up', 'Back to the login form', 'no answer', 'no answer'],
  ['login', 'the sign-up link', 'signed in', SIGNED_IN],
  ['login', 'the sign-up link', 'no answer', 'no answer'],
  ['add', 'Close, back to the feed', 'added', { status: 201 }],
  ['add', 'Close, back to the feed', 'no answer', 'no answer'],
  ['removal', 'the Market tab', 'removed', { status: 204 }],
  ['removal', 'the Market tab', 'refused', { status: 203 }],
  ['removal', 'the Market tab', 'no answer', 'no answer'],
])(
  'a %s left by %s, answered %s: no alert, no move, the same field',
  async (form, how, _a, answer) => {
    const { url, path, signedIn, press } = FORMS[form];
    const leave = LEAVES[how];
    if (signedIn) await storeSignedInUser();
    const late = deferred<FakeAnswer>();
    const services = fakeServices({
      [path]: () => late.promise,
      '/students/childDetails.php': { status: 200, body: { data: [{ studentId: 'STU-1' }] } },
      '/students/getAddedStudents.php': { status: 204 },
      '/students/latestUpdate.php': { status: 204 },
    });
    await renderRouter('routes', { initialUrl: url });
    await screen.findAllByRole('button');
    await press();
    await waitFor(() => expect(services.to(path)).toHaveLength(1));
    await leave.go();
    await waitFor(() => expect(screen).toHavePathname(leave.endsOn));
    const field = await screen.findByLabelText(leave.field);
    await change(leave.field, 'typed meanwhile');

    await act(async () => late.resolve(answer));
    await act(() => jest.advanceTimersByTimeAsync(1500));

    expect(alert).not.toHaveBeenCalled();
    expect(screen).toHavePathname(leave.endsOn);
    expect(screen.getByLabelText(leave.field)).toBe(field);
    expect(logged().some((line) => line.startsWith('Dropped '))).toBe(true);
  },
);

it('a sign-up left in the second after its success stays left: the timer goes with the form', async () => {
  fakeServices({ '/Authentication/createAccount.php': CREATED });
  await renderRouter('routes', { initialUrl: '/Authentication/SignUp' });
  await FORMS['sign-up'].press();
  // The account is created, and said so.
  expect(await screen.findByText('Account Successfully Created')).toBeOnTheScreen();
  await act(() => pressBack());
  const field = await screen.findByLabelText('Email or Phone');
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen).toHavePathname('/Authentication/Login');
  expect(screen.getByLabelText('Email or Phone')).toBe(field);
  expect(logged()).toContain(
    'Dropped the move to /Authentication/Login of the sign-up form: its screen was left',
  );
});

it('a login whose answer lands after leaving still signs the farmer in', async () => {
  const late = deferred<FakeAnswer>();
  fakeServices({ '/Authentication/Login.php': () => late.promise });
  await renderRouter('routes', { initialUrl: '/Authentication/Login' });
  await FORMS.login.press();
  await fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  await act(async () => late.resolve(SIGNED_IN));
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(await AsyncStorage.getItem('userId')).toBe('7');
  expect(screen).toHavePathname('/Authentication/SignUp');
});
