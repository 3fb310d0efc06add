import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

const DETAILS = '/students/childDetails.php';
const DELETE = '/students/deleteStudent.php';
const URL = '/Home/HomePage/ChildDetails?StudentId=STU-1&ParentId=1';

const KEZA = {
  studentId: 'STU-1',
  schoolName: 'GS Kabuga',
  fName: 'keza',
  lName: 'uwase',
  studentSchoolId: 'KAB-0147',
  trade: 'Agriculture',
  Gender: 'Female',
};
const TWO = { status: 200, body: { data: [KEZA, { ...KEZA, studentId: 'STU-2', fName: 'eric' }] } };

let log: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await storeSignedInUser();
});

afterEach(() => jest.restoreAllMocks());

async function open(url: string, details: FakeAnswer, remove: FakeAnswer = { status: 204 }) {
  const services = fakeServices({
    [DETAILS]: details,
    [DELETE]: remove,
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
  });
  await renderRouter('routes', { initialUrl: url });
  return services;
}

/** Lets the answers under way land (the router's tests run on fake timers). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

describe('loading', () => {
  it.each(['/Home/HomePage/ChildDetails', '/Home/Contacts/ChildDetails'])(
    'at %s shows the busy indicator, then one block per record',
    async (path) => {
      let answer: (value: FakeAnswer) => void = () => undefined;
      const services = await open(
        `${path}?StudentId=STU-1&ParentId=1`,
        () => new Promise<FakeAnswer>((done) => (answer = done)),
      );
      expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
      expect(screen.queryByText('My Children')).toBeNull();
      await act(async () => answer(TWO));
      expect(await screen.findAllByText('My Children')).toHaveLength(2);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByText('Names: Keza Uwase')).toBeOnTheScreen();
      expect(screen.getByText('Names: Eric Uwase')).toBeOnTheScreen();
      expect(screen.getAllByText('GS Kabuga')).toHaveLength(2);
      expect(screen.getAllByText('Student ID: KAB-0147')).toHaveLength(2);
      expect(screen.getAllByText('Trade: Agriculture')).toHaveLength(2);
      expect(screen.getAllByText('Gender: Female')).toHaveLength(2);
      expect(screen.getAllByRole('button', { name: 'REMOVE STUDENT' })).toHaveLength(2);
      expect(services.to(DETAILS).map((request) => request.body)).toEqual([
        { userid: '1', childId: 'STU-1' },
      ]);
    },
  );

  it('says "no data found" on another 2xx and shows a blank page', async () => {
    await open(URL, { status: 204 });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'no data found', [{ text: 'OK' }]));
    await settle();
    expect(screen.queryByText('My Children')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen).toHavePathname('/Home/HomePage/ChildDetails');
  });

  it('replaces itself by the feed when the request fails, logging the parent id', async () => {
    await open(URL, { status: 500 });
    await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
    expect(screen).toHaveSearchParams({});
    expect(log).toHaveBeenCalledWith('POST /students/childDetails.php: HTTP 500', '1');
  });

  it('sends no ids when opened without them', async () => {
    const services = await open('/Home/Contacts/ChildDetails', { status: 204 });
    await waitFor(() => expect(services.to(DETAILS)).toHaveLength(1));
    expect(services.to(DETAILS)[0].raw).toBe('{}');
  });

  it.each<[string, unknown]>([
    ['a list that is not a list', { a: 1 }],
    ['an empty list', []],
  ])('shows a blank page for %s', async (_case, data) => {
    await open(URL, { status: 200, body: { data } });
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('My Children')).toBeNull();
  });

  it('draws odd records without a crash or a key warning', async () => {
    const consoleError = jest.spyOn(console, 'error');
    await open(URL, {
      status: 200,
      body: { data: [{ fName: 'keza', studentSchoolId: { id: 1 } }, { fName: 'keza' }, 'x', null] },
    });
    expect(await screen.findAllByText('My Children')).toHaveLength(4);
    expect(screen.queryAllByText('Names: Keza', { normalizer: (text) => text })).toHaveLength(0);
    expect(screen.getAllByText('Names: Keza ', { normalizer: (text) => text })).toHaveLength(2);
    expect(screen.getAllByText('Student ID:')).toHaveLength(4);
    expect(consoleError.mock.calls.filter((call) => /key/i.test(String(call[0])))).toEqual([]);
  });
});

describe('REMOVE STUDENT', () => {
  it.each<[string, FakeAnswer, 'feed' | 'alert' | 'not sent']>([
    ['204', { status: 204 }, 'feed'],
    ['200', { status: 200 }, 'alert'],
    ['202', { status: 202 }, 'alert'],
    ['a failure', { status: 500 }, 'alert'],
    ['no answer', 'no answer', 'not sent'],
  ])('on %s', async (_case, answer, outcome) => {
    const services = await open(URL, TWO, answer);
    const buttons = await screen.findAllByRole('button', { name: 'REMOVE STUDENT' });
    await fireEvent.press(buttons[1]);
    await waitFor(() => expect(services.to(DELETE)).toHaveLength(1));
    await settle();
    expect(services.to(DELETE)[0].body).toEqual({ userid: '1', childId: 'STU-1' });
    expect(screen).toHavePathname(
      outcome === 'feed' ? '/Home/HomePage' : '/Home/HomePage/ChildDetails',
    );
    if (outcome === 'alert')
      expect(alert).toHaveBeenCalledWith('', 'Student Not Removed', [{ text: 'OK' }]);
    else if (outcome === 'not sent') {
      expect(alert).toHaveBeenCalledWith(
        '',
        'Not sent: there was no answer. Check your connection and try again.',
        [{ text: 'OK' }],
      );
    } else expect(alert).not.toHaveBeenCalled();
    // Once the answer is in, the button takes a press again.
    if (outcome !== 'feed') {
      await fireEvent.press(screen.getAllByRole('button', { name: 'REMOVE STUDENT' })[0]);
      await waitFor(() => expect(services.to(DELETE)).toHaveLength(2));
    }
  });
});

it('"Home" closes the screen', async () => {
  await open(URL, TWO);
  await screen.findAllByText('My Children');
  // By label: the tab "Home, tab, 1 of 5" also bears the name "Home".
  const homeLinks = screen.getAllByLabelText('Home');
  expect(homeLinks).toHaveLength(2);
  await fireEvent.press(homeLinks[1]);
  await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
});

it('after a removal from the Contacts tab, no tab still holds the student', async () => {
  await open('/Home/Contacts/ChildDetails?StudentId=STU-1&ParentId=1', {
    status: 200,
    body: { data: [KEZA] },
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'REMOVE STUDENT' }));
  await settle();
  expect(screen).toHavePathname('/Home/HomePage');
  await fireEvent.press(screen.getByRole('tab', { name: /^Contacts,/ }));
  await settle();
  expect(screen).toHavePathname('/Home/Contacts');
  expect(screen.queryByText('Names: Keza Uwase')).toBeNull();
  expect(screen.queryByRole('button', { name: 'REMOVE STUDENT' })).toBeNull();
});

describe('offline', () => {
  const OFFLINE = 'You are offline, or the service did not answer. Showing saved data.';

  it('shows the persisted answer in place of no answer, and stays', async () => {
    await open(URL, TWO);
    await screen.findAllByText('My Children');
    await settle();
    await screen.unmount();
    await open(URL, 'no answer');
    expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
    await settle();
    expect(screen).toHavePathname('/Home/HomePage/ChildDetails');
    expect(screen.getAllByText('My Children')).toHaveLength(2);
  });

  it('leaves for the feed when nothing is kept', async () => {
    await open(URL, 'no answer');
    await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
  });

  it('after a removal answered 204, keeps no copy that names the student', async () => {
    const lists: Record<string, FakeAnswer> = {
      '/students/getAddedStudents.php': { status: 200, body: { data: [KEZA] } },
      '/students/latestUpdate.php': { status: 200, body: { data: [{ studentId: 'STU-2' }] } },
    };
    const services = fakeServices(lists);
    await renderRouter('routes', { initialUrl: '/Home/HomePage?LoginUserId=1' });
    await waitFor(() => expect(services.requests).toHaveLength(2));
    await settle();
    await screen.unmount();
    const again = await open(URL, { status: 200, body: { data: [KEZA] } });
    // The feed drawn after the removal gets no answer: only the persisted answers are left.
    for (const path of Object.keys(lists)) again.answer(path, 'no answer');
    await fireEvent.press(await screen.findByRole('button', { name: 'REMOVE STUDENT' }));
    await settle();
    const kept = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept:'));
    const values = await AsyncStorage.multiGet(kept);
    expect(JSON.stringify(values)).not.toContain('STU-1');
    // The update list names another student only: it stays.
    expect(JSON.stringify(values)).toContain('STU-2');
  });
});
