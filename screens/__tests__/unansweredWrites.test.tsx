import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/api/request';
import fr from '@/i18n/catalogues/fr.json';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

const NOT_SENT = 'Not sent: there was no answer. Check your connection and try again.';

type Write = {
  path: string;
  url: string;
  signedIn: boolean;
  /** Fills the form and presses its button. */
  press: () => Promise<void>;
};

const change = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const WRITES: Record<string, Write> = {
  login: {
    path: '/Authentication/Login.php',
    url: '/Authentication/Login',
    signedIn: false,
    press: async () => {
      await change('Email or Phone', 'farmer@terravo.rw');
      await change('Password', 'secret');
      await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    },
  },
  'sign-up': {
    path: '/Authentication/createAccount.php',
    url: '/Authentication/SignUp',
    signedIn: false,
    press: async () => {
      for (const label of ['Full Names', 'Phone', 'Email', 'Password', 'Re-Type Password'])
        await change(label, 'x1');
      await fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    },
  },
  add: {
    path: '/students/AddStudent.php',
    url: '/Home/HomePage/AddReply?ParentId=1',
    signedIn: true,
    press: async () => {
      await change('Post Title', 'STU-9');
      await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    },
  },
  removal: {
    path: '/students/deleteStudent.php',
    url: '/Home/HomePage/ChildDetails?StudentId=STU-1&ParentId=1',
    signedIn: true,
    press: async () => {
      await fireEvent.press(await screen.findByRole('button', { name: 'REMOVE STUDENT' }));
    },
  },
};

let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

async function pressWith(write: Write, answer: FakeAnswer) {
  if (write.signedIn) await storeSignedInUser();
  const services = fakeServices({
    [write.path]: answer,
    '/students/childDetails.php': { status: 200, body: { data: [{ studentId: 'STU-1' }] } },
  });
  await renderRouter('routes', { initialUrl: write.url });
  await screen.findAllByRole('button');
  await write.press();
  await waitFor(() => expect(services.to(write.path)).toHaveLength(1));
  // A request that never answers ends at the time limit.
  await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS + 50));
}

describe.each(Object.keys(WRITES))('a %s', (name) => {
  const write = WRITES[name];

  it.each<[string, FakeAnswer]>([
    ['no network', 'no answer'],
    ['no answer in time', 'never'],
  ])('with %s says it did not go through', async (_case, answer) => {
    await pressWith(write, answer);
    expect(alert).toHaveBeenCalledWith('', NOT_SENT, [{ text: 'OK' }]);
  });

  it('answered with an error says nothing of the kind', async () => {
    await pressWith(write, { status: 500 });
    expect(alert).not.toHaveBeenCalledWith('', NOT_SENT, expect.anything());
  });
});

it('says so in the language of the interface', async () => {
  await AsyncStorage.setItem('language', 'fr');
  const services = fakeServices({ '/Authentication/Login.php': 'no answer' });
  await renderRouter('routes', { initialUrl: '/Authentication/Login' });
  await screen.findByLabelText(fr['login.emailOrPhone']);
  await change(fr['login.emailOrPhone'], 'a@b.rw');
  await change(fr['common.password'], 'secret');
  await fireEvent.press(screen.getByRole('button', { name: fr['login.submit'] }));
  await waitFor(() => expect(services.requests).toHaveLength(1));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('', fr['write.noAnswer'], [{ text: fr['common.ok'] }]),
  );
});
