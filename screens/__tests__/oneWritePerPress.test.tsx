/*
 * Checks that pressing a write's button twice sends one request. pressTwice holds the service's
 * answer behind a gate, so the second press falls while the first request is still out, and WRITES
 * tells it how to reach, fill and read each screen. The last test covers the later gap, between a
 * success and the move to the next screen. Timers are fake throughout, so the tests step past the
 * request limit and the one-second wait by moving the clock themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '@/api/request';
import { deferred } from '@/testing/deferred';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

const NOT_SENT = 'Not sent: there was no answer. Check your connection and try again.';
const PROXY_PAGE = '<html><body><h1>Bad Gateway</h1></body></html>';

type Write = {
  path: string;
  url: string;
  button: string;
  /** What the farmer sees once it has gone through. */
  done: FakeAnswer;
  /**
   * Left out where there is nothing to type, as for Remove; pressTwice then goes straight on to
   * the press.
   */
  fill?: () => Promise<void>;
  /** Whether the farmer sees `text`: in the form's box, or in an alert. */
  shows: (text: string) => Promise<void>;
  refused: string;
};

/**
 * Reads `alert` when it is called, so it looks at the spy that beforeEach made for the running
 * test. The empty title and the single OK button are part of what is checked.
 */
const inAlert = async (text: string) =>
  waitFor(() => expect(alert).toHaveBeenCalledWith('', text, [{ text: 'OK' }]));

const WRITES: Record<'Add' | 'Remove', Write> = {
  Add: {
    path: '/students/AddStudent.php',
    url: '/Home/HomePage/AddReply?ParentId=1',
    button: 'Add',
    done: { status: 201 },
    fill: () => fireEvent.changeText(screen.getByLabelText('Post Title'), 'STU-9'),
    shows: async (text) => {
      // The add form shows a refusal as text on the screen, but a request that got no answer is
      // told in an alert.
      if (text === NOT_SENT) return inAlert(text);
      expect(await screen.findByText(text)).toBeOnTheScreen();
    },
    refused: 'Student Not Added',
  },
  Remove: {
    path: '/students/deleteStudent.php',
    url: '/Home/HomePage/ChildDetails?StudentId=STU-1&ParentId=1',
    button: 'REMOVE STUDENT',
    done: { status: 204 },
    shows: inAlert,
    refused: 'Student Not Removed',
  },
};

let alert: jest.SpyInstance;

beforeEach(async () => {
  // Set before any screen is drawn, so that its timers run on the clock the tests advance.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Must follow the clear, which would wipe the stored user and leave the screens signed out.
  await storeSignedInUser();
});
afterEach(() => jest.restoreAllMocks());

/** Presses the write's button twice before its answer comes, then lets the answer land. */
async function pressTwice(write: Write, answer: FakeAnswer) {
  // Until this gate resolves, the write stays unanswered and its button stays busy. With 'never'
  // the request still has no answer after the gate opens, so only the time limit ends it.
  const gate = deferred<void>();
  const services = fakeServices({
    [write.path]: () => gate.promise.then(() => answer),
    '/students/childDetails.php': { status: 200, body: { data: [{ studentId: 'STU-1' }] } },
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
  });
  await renderRouter('routes', { initialUrl: write.url });
  const button = await screen.findByRole('button', { name: write.button });
  await write.fill?.();
  await fireEvent.press(button);
  // The first request must be out before the second press, or the test would not show what a press
  // during a request does.
  await waitFor(() => expect(services.to(write.path)).toHaveLength(1));
  expect(screen.getByRole('button', { name: write.button })).toBeBusy();
  // Looked up again rather than reusing `button`, so the press goes to what is on view now that
  // the form is busy.
  await fireEvent.press(screen.getByRole('button', { name: write.button }));
  await act(async () => gate.resolve());
  // A request that never answers ends at the time limit.
  await act(() => jest.advanceTimersByTimeAsync(answer === 'never' ? REQUEST_TIME_LIMIT_MS : 50));
  // Counted again after the answer has landed, so a second request that was merely held back until
  // then would show as well.
  expect(services.to(write.path)).toHaveLength(1);
}

describe.each(Object.keys(WRITES) as (keyof typeof WRITES)[])('%s', (name) => {
  const write = WRITES[name];

  // The expected text is a function of the write because each has its own refusal, while the text
  // for no answer is the same for both.
  it.each<[string, FakeAnswer, (write: Write) => string]>([
    ['500', { status: 500 }, (w) => w.refused],
    ['503 (the service’s disk is full)', { status: 503 }, (w) => w.refused],
    ['an unreadable body', { status: 200, text: PROXY_PAGE }, (w) => w.refused],
    ['nothing in time', 'never', () => NOT_SENT],
  ])('pressed twice, answered %s: one request, and it says so', async (_case, answer, text) => {
    await pressTwice(write, answer);
    await write.shows(text(write));
  });

  it('pressed twice, gone through: one request, and it does not say it failed', async () => {
    await pressTwice(write, write.done);
    expect(alert).not.toHaveBeenCalled();
    // The clock stands 50 ms past the answer: the add form is still on view with its message,
    // while the removal has already moved to the home page.
    if (name === 'Add') expect(screen.getByText('Student Successfully Added')).toBeOnTheScreen();
    else expect(screen).toHavePathname('/Home/HomePage');
  });
});

// The answer has come and the form's message is on view, but the move waits a second: a tap
// then must not send the write again ("already registered" right after a success).
const change = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

// The keyboard's Send on the form's last field: the forms draw a busy wheel in the button's place.
const enterOn = (label: string) => () => fireEvent(screen.getByLabelText(label), 'submitEditing');

// Each row gives the name, the page, the service path, its successful answer, the button, how to
// fill the form, how to send it again, and where the success leads.
it.each<
  [string, string, string, FakeAnswer, string, () => Promise<void>, () => Promise<void>, string]
>([
  [
    'sign-up',
    '/Authentication/SignUp',
    '/Authentication/createAccount.php',
    { status: 200, body: { status: 201, message: 'created' } },
    'Sign Up',
    async () => {
      // One value goes into every field, so the two passwords agree and the form can be sent.
      for (const label of ['Full Names', 'Phone', 'Email', 'Password', 'Re-Type Password'])
        await change(label, 'x1');
    },
    enterOn('Re-Type Password'),
    '/Authentication/Login',
  ],
  [
    'login',
    '/Authentication/Login',
    '/Authentication/Login.php',
    { status: 200, body: { status: 200, data: { UserId: '7', UserName: 'Amina' } } },
    'Login',
    async () => {
      await change('Email or Phone', 'farmer@terravo.rw');
      await change('Password', 'secret');
    },
    enterOn('Password'),
    '/Home/HomePage',
  ],
  [
    'add',
    '/Home/HomePage/AddReply?ParentId=1',
    '/students/AddStudent.php',
    { status: 201 },
    'Add',
    () => change('Post Title', 'STU-9'),
    () => fireEvent.press(screen.getByRole('button', { name: 'Add' })),
    '/Home/HomePage',
  ],
])(
  '%s: sent again in the second after its success, nothing is sent',
  async (form, url, path, done, button, fill, again, next) => {
    // beforeEach stored a signed-in user; these two forms are opened signed out.
    if (form === 'sign-up' || form === 'login') await AsyncStorage.clear();
    const services = fakeServices({
      [path]: done,
      '/students/getAddedStudents.php': { status: 204 },
      '/students/latestUpdate.php': { status: 204 },
    });
    await renderRouter('routes', { initialUrl: url });
    await screen.findByRole('button', { name: button });
    await fill();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(services.to(path)).toHaveLength(1));
    // Half of the one-second wait: the success is in, and the move has not happened yet.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // The pathname carries no query, so '/Home/HomePage/AddReply?ParentId=1' is compared as
    // '/Home/HomePage/AddReply'.
    expect(screen).toHavePathname(url.split('?')[0]);
    // Still busy until the move: a second tap or Enter goes nowhere.
    await again();
    // Now 1500 ms past the first step, beyond the move, so a second request would have been
    // counted by then.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(services.to(path)).toHaveLength(1);
    expect(screen).toHavePathname(next);
  },
);
