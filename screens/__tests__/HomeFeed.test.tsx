import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { cutTime } from '@/api/attendanceUpdates';
import { SAMPLE_POSTS } from '@/screens/HomeFeed.content';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { refreshControl } from '@/testing/hosts';

const CHILDREN = '/students/getAddedStudents.php';
const UPDATES = '/students/latestUpdate.php';

const RECORD = {
  studentId: 'STU-1',
  fName: 'keza',
  lName: 'uwase',
  attendanceDate: '2025-03-04',
  timeIn: '07:45:12',
  timeOut: '16:30:00',
};
const list = (data: unknown, status = 200): FakeAnswer => ({
  status,
  body: { status: 200, data },
});
const NONE: FakeAnswer = { status: 204 };

let log: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error');
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userId', '7'],
    ['username', 'Aline Uwase'],
  ]);
});

afterEach(() => jest.restoreAllMocks());

async function openFeed(url: string, table: Record<string, FakeAnswer>) {
  const services = fakeServices(table);
  await renderRouter('routes', { initialUrl: url });
  await screen.findByText(/^Hello,/);
  return services;
}

/** Waits until `count` requests went out and their answers were applied. */
async function settle(services: ReturnType<typeof fakeServices>, count: number) {
  await waitFor(() => expect(services.requests).toHaveLength(count));
  // renderRouter runs on fake timers: this lets the answers under way land.
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(services.requests).toHaveLength(count);
}

const userids = (services: ReturnType<typeof fakeServices>, path: string) =>
  services.to(path).map((request) => request.body);

describe('requests', () => {
  it.each([
    ['signed in, the route id equal to the stored one', '/Home/HomePage?LoginUserId=7', ['7']],
    ['from the tab or a form, without a route id', '/Home/HomePage', [null, '7']],
    ['with an empty route id', '/Home/HomePage?LoginUserId=', [null, '7']],
    ['with a route id other than the stored one', '/Home/HomePage?LoginUserId=3', ['3', '7']],
  ])('%s: sends %#', async (_case, url, ids) => {
    const services = await openFeed(url, { [CHILDREN]: list([]), [UPDATES]: list([]) });
    await settle(services, ids.length * 2);
    const bodies = ids.map((userid) => ({ userid }));
    expect(userids(services, CHILDREN)).toEqual(bodies);
    expect(userids(services, UPDATES)).toEqual(bodies);
    expect(services.requests[0].path).toBe(CHILDREN);
  });

  it('greets the stored name, or nobody when no name is stored', async () => {
    const services = await openFeed('/Home/HomePage', {});
    await settle(services, 4);
    expect(screen.getByText('Hello, Aline Uwase')).toBeOnTheScreen();

    await AsyncStorage.removeItem('username');
    const again = await openFeed('/Home/HomePage?LoginUserId=7', {});
    await settle(again, 2);
    expect(screen.getByText('Hello,')).toBeOnTheScreen();
  });

  it('pulling down sends the pair again with the held id, the indicator on meanwhile', async () => {
    let answer: (value: FakeAnswer) => void = () => undefined;
    const services = await openFeed('/Home/HomePage?LoginUserId=7', {
      [CHILDREN]: list([]),
      [UPDATES]: list([]),
    });
    await settle(services, 2);
    expect(refreshControl().refreshing).toBe(false);
    services.answer(CHILDREN, () => new Promise<FakeAnswer>((done) => (answer = done)));
    services.answer(UPDATES, () => new Promise<FakeAnswer>(() => undefined));
    await act(() => {
      void refreshControl().onRefresh?.();
    });
    await waitFor(() => expect(services.requests).toHaveLength(4));
    expect(refreshControl().refreshing).toBe(true);
    expect(services.requests.slice(2).map((r) => r.body)).toEqual([
      { userid: '7' },
      { userid: '7' },
    ]);
    await act(async () => answer(list([])));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  });

  it("drops an earlier run's late answer", async () => {
    let lateAnswer: (value: FakeAnswer) => void = () => undefined;
    const services = await openFeed('/Home/HomePage', {
      [CHILDREN]: list([]),
      [UPDATES]: (body) =>
        body.userid === null
          ? new Promise<FakeAnswer>((done) => (lateAnswer = done))
          : list([{ ...RECORD, fName: 'latest' }]),
    });
    expect(await screen.findByText('Latest Uwase')).toBeOnTheScreen();
    await act(async () => lateAnswer(list([{ ...RECORD, fName: 'stale' }])));
    await settle(services, 4);
    expect(screen.getByText('Latest Uwase')).toBeOnTheScreen();
    expect(screen.queryByText('Stale Uwase')).toBeNull();
    expect(log).toHaveBeenCalledWith('Dropped a late answer to the Latest update request');
  });
});

describe('the attendance area', () => {
  const NO_CHILD = 'No Child Added.';
  it.each<[string, FakeAnswer, FakeAnswer, 'cards' | 'gap' | 'box' | 'nothing']>([
    ['both lists', list([]), list([RECORD]), 'cards'],
    ['children listed, updates 204', list([]), NONE, 'gap'],
    ['children listed, updates 200 without a list', list([]), list({ a: 1 }), 'gap'],
    ['both 204', NONE, NONE, 'box'],
    ['both 201', { status: 201 }, { status: 201 }, 'box'],
    ['both 201 with a list', list([RECORD], 201), list([RECORD], 201), 'box'],
    ['children 200 without data, updates 204', { status: 200 }, NONE, 'box'],
    ['both failed', { status: 500 }, 'no answer', 'nothing'],
    ['an empty update list', NONE, list([]), 'nothing'],
  ])('%s: %s', async (_case, children, updates, shown) => {
    const services = await openFeed('/Home/HomePage?LoginUserId=7', {
      [CHILDREN]: children,
      [UPDATES]: updates,
    });
    await settle(services, 2);
    expect(screen.queryByText('Keza Uwase') !== null).toBe(shown === 'cards');
    expect(screen.queryByTestId('attendance-gap') !== null).toBe(shown === 'gap');
    expect(screen.queryByText(NO_CHILD) !== null).toBe(shown === 'box');
    if (shown === 'box') {
      expect(screen.getByText(NO_CHILD).parent).toHaveStyle({
        backgroundColor: '#FFCAA7',
        width: '80%',
      });
    }
  });

  it('shows the sample posts and nothing below them before any answer', async () => {
    const services = await openFeed('/Home/HomePage?LoginUserId=7', {
      [CHILDREN]: () => new Promise<FakeAnswer>(() => undefined),
      [UPDATES]: () => new Promise<FakeAnswer>(() => undefined),
    });
    await settle(services, 2);
    for (const post of SAMPLE_POSTS) expect(screen.getByText(post.PostContent)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'View all Repies' })).toHaveLength(5);
    expect(screen.queryByText(NO_CHILD)).toBeNull();
    expect(screen.queryByTestId('attendance-gap')).toBeNull();
  });

  it('keeps the shown cards when a later pull fails', async () => {
    const services = await openFeed('/Home/HomePage?LoginUserId=7', {
      [CHILDREN]: list([]),
      [UPDATES]: list([RECORD]),
    });
    await settle(services, 2);
    services.answer(UPDATES, { status: 500 });
    await act(() => {
      void refreshControl().onRefresh?.();
    });
    await settle(services, 4);
    expect(screen.getByText('Keza Uwase')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'POST /students/latestUpdate.php: HTTP 500',
      'Error on Latest update',
    );
  });

  it('draws odd records without a crash or a key warning, each in its place', async () => {
    const services = await openFeed('/Home/HomePage?LoginUserId=7', {
      [CHILDREN]: list([]),
      [UPDATES]: list([
        { ...RECORD, timeIn: '7:45', timeOut: null },
        { ...RECORD, fName: 'twin', timeIn: '', timeOut: 1630 },
        { fName: 'no', lName: 'id', timeIn: { h: 7 } },
        { fName: 'no', lName: 'id again' },
        'not a record',
        null,
      ]),
    });
    await settle(services, 2);
    expect(screen.getByText('Keza Uwase')).toBeOnTheScreen();
    expect(screen.getByText('7:45')).toBeOnTheScreen();
    expect(screen.getByText('Twin Uwase')).toBeOnTheScreen();
    expect(screen.getByText('1630')).toBeOnTheScreen();
    expect(screen.getByText('No Id Again')).toBeOnTheScreen();
    expect(screen.getAllByText('Time Out:')).toHaveLength(6);
    const keyWarnings = consoleError.mock.calls.filter((call) => /key/i.test(String(call[0])));
    expect(keyWarnings).toEqual([]);
  });
});

it.each([
  ['07:45:12', '07:45'],
  ['7:45', '7:45'],
  ['07:45', '07:45'],
  ['', ''],
  [null, null],
  [undefined, undefined],
  [745, 745],
])('cuts the time %p to %p', (time, shown) => {
  expect(cutTime(time)).toBe(shown);
});

describe('the sample posts', () => {
  it.each(SAMPLE_POSTS.map((post, index) => [index + 1, post] as const))(
    'post %i has a two-word title and 73 to 90 characters',
    (number, post) => {
      expect(post.PostTitle.split(' ')).toHaveLength(2);
      expect(post.PostContent.length).toBeGreaterThanOrEqual(73);
      expect(post.PostContent.length).toBeLessThanOrEqual(90);
      expect(post.PostContent.includes('TERRAVO')).toBe(number !== 2);
      expect(post.PostTitle.includes('TERRAVO')).toBe(number === 4);
    },
  );

  it('are by the five professions in order', () => {
    expect(SAMPLE_POSTS.map((post) => post.UserProffession)).toEqual([
      'Farmer',
      'Veterinarian',
      'Agronomist',
      'Crop Scientist',
      'Seed Supplier',
    ]);
  });
});

describe('controls', () => {
  it.each([
    ['"View all Repies"', () => screen.getAllByRole('button', { name: 'View all Repies' })[2]],
    ['the camera', () => screen.getByRole('button', { name: 'Camera' })],
  ])('%s says the feature is coming', async (_case, control) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const services = await openFeed('/Home/HomePage?LoginUserId=7', {});
    await settle(services, 2);
    await fireEvent.press(control());
    expect(alert).toHaveBeenCalledWith('', 'Feature is comming soon', [{ text: 'OK' }]);
    expect(screen).toHavePathname('/Home/HomePage');
  });

  it.each([['the held id', '7', '7']])(
    'the new-post icon opens the form with %s',
    async (_case, _stored, sent) => {
      const services = await openFeed('/Home/HomePage', {});
      await settle(services, 4);
      await fireEvent.press(screen.getByRole('button', { name: 'New post' }));
      expect(screen).toHavePathname('/Home/HomePage/AddPost');
      expect(screen).toHaveSearchParams({ UserId: sent });
      expect(await screen.findByText('New Post')).toBeOnTheScreen();
    },
  );
});
