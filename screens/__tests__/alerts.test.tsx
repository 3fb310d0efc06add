/*
 * Tests the attendance alerts from the switch on the account screen, through the background check,
 * to the notification shown and the tap on it. The platform's modules are mocked while the app's
 * own routes, stored record and check run for real; checkNow stands for the scheduler starting a
 * check. Tests steer a check through shared state: the `updates` answer, the permission and
 * channel mocks, the network line and the stored record. A typical test opens the account, turns
 * the switch on, waits until it is checked, sets a new answer and runs a check. That order
 * matters, since a record counts as news only after the moment the switch was turned on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as BackgroundTask from 'expo-background-task';
import { getNetworkStateAsync, NetworkStateType, type NetworkState } from 'expo-network';
import * as Notifications from 'expo-notifications';
import { AndroidImportance, type NotificationChannel } from 'expo-notifications';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking } from 'react-native';

import { inOrder } from '@/api/store';
import { deferred } from '@/testing/deferred';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { SIGNED_IN_ID, storeSignedInUser } from '@/testing/signedIn';
import { checkNow } from '@/worker/attendanceCheck';

// The platform's side, as a phone answers: its permission, its scheduler of background tasks
// and what it shows. jest-expo runs the tests as Expo Go, which runs no background task.
jest.mock('expo-background-task', () => ({
  ...jest.requireActual('expo-background-task'),
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(),
  unregisterTaskAsync: jest.fn(),
}));
// Until a test sets an answer, this mock resolves nothing and reads as "not registered".
jest.mock('expo-task-manager', () => ({
  ...jest.requireActual('expo-task-manager'),
  isTaskRegisteredAsync: jest.fn(),
}));
// The listener mock returns an object with remove, because a subscriber calls it when it unmounts.
// The tap listener below does the same.
jest.mock('expo-network', () => ({
  ...jest.requireActual('expo-network'),
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(() => ({ remove: () => undefined })),
}));
// Bare mocks return undefined. Those whose answer matters to the screens get one before each test,
// so a test can change one without passing it on.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: () => undefined })),
  scheduleNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  cancelAllScheduledNotificationsAsync: jest.fn(),
  dismissAllNotificationsAsync: jest.fn(),
}));

const PROFILE = '/account/profile.php';
const UPDATES = '/students/latestUpdate.php';
const LABEL = 'Tell me when my children arrive at and leave school';

/**
 * `granted` follows from the status, so the two cannot contradict each other. A false
 * `canAskAgain` describes a refusal that the system will no longer ask about.
 */
const answer = (status: string, canAskAgain = true) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  }) as Notifications.NotificationPermissionsStatus;
const permissions = {
  get: jest.mocked(Notifications.getPermissionsAsync),
  request: jest.mocked(Notifications.requestPermissionsAsync),
};

const two = (n: number) => String(n).padStart(2, '0');
/** An attendance record of a moment `minutes` from now, as the student service writes it. */
function update(studentId: string, fName: string, inMinutes: number, outMinutes?: number) {
  // Offsets are in minutes and may be negative. At 09:30, -60 and -30 give an arrival at 08:30:00
  // and a departure at 09:00:00. The date is taken from the arrival alone, so both offsets should
  // fall on the same day.
  const moment = (minutes: number) => new Date(Date.now() + minutes * 60_000);
  const day = moment(inMinutes);
  const clock = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}:00`;
  return {
    studentId,
    fName,
    lName: 'Uwase',
    attendanceDate: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    timeIn: clock(day),
    timeOut: outMinutes === undefined ? null : clock(moment(outMinutes)),
  };
}
/**
 * The service reports its status twice, over HTTP and inside the body; both say 200 here.
 */
const list = (...data: unknown[]): FakeAnswer => ({ status: 200, body: { status: 200, data } });

/** The texts of the notifications shown, in order. */
const shown = () =>
  jest
    .mocked(Notifications.scheduleNotificationAsync)
    .mock.calls.map(([request]) => request.content.title);

/**
 * Reassigned in the middle of a test to change what the next check finds. The fake service reads
 * it through a function at each request, so a new value takes effect without rendering again.
 */
let updates: FakeAnswer;

// The phone's clock at a set moment; the fake timers move with real time, as the screens expect.
const setClock = (at: Date) => jest.useFakeTimers({ now: at, advanceTimers: true });

beforeEach(async () => {
  // A morning: the records of an hour around now fall on one date, whenever the tests run.
  setClock(new Date(2027, 0, 3, 9, 30));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // What the last test's screen still had on its way to the store lands before this one starts.
  await inOrder(() => Promise.resolve());
  // Stored before any screen renders, since the account screen and the check both need to find
  // someone signed in.
  await storeSignedInUser();
  // Past the minute boundary, so that a record of "now" falls after the switch was turned on.
  updates = list(update('STU-1', 'Aline', -60, -30));
  // With this value the switch can be turned on; the test that answers 1 instead finds it
  // disabled.
  jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValue(2);
  jest.mocked(getNetworkStateAsync).mockResolvedValue({
    type: NetworkStateType.WIFI,
    isConnected: true,
  });
  // No channel exists yet, which must not count as muted: the switch still turns on with this
  // answer.
  jest.mocked(Notifications.getNotificationChannelAsync).mockResolvedValue(null);
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(null);
  permissions.get.mockResolvedValue(answer('undetermined'));
  // As a phone does: once granted, the permission reads granted.
  permissions.request.mockImplementation(() => {
    // A check reads the permission again and does not rely on what the request returned. Were this
    // left at undetermined, the alerts would not count as allowed after the switch is on.
    permissions.get.mockResolvedValue(answer('granted'));
    return Promise.resolve(answer('granted'));
  });
});

afterEach(() => {
  // Clears the recorded calls but keeps the implementations, so titles and call counts start from
  // nothing while beforeEach puts the usual answers back.
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Sets up the services before rendering, then waits for Sign Out as the sign that the account
 * screen is there. The switch may still be disabled at that point, which turnOn allows for.
 */
async function openAccount() {
  const services = fakeServices({
    [PROFILE]: { status: 200, body: { status: 200, data: { UserName: 'Aline' } } },
    [UPDATES]: () => updates,
  });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  await screen.findByRole('button', { name: 'Sign Out' });
  return services;
}

/**
 * A function and not a stored element, so each assertion looks at the switch as it is rendered at
 * that moment.
 */
const alertsSwitch = () => screen.getByRole('switch', { name: LABEL });

/** Away to another tab and back: the screen reads the record and the phone's settings again. */
async function reopenAccount() {
  // The name is matched by its beginning only, up to the comma, so the rest of the tab's label can
  // vary.
  await fireEvent.press(screen.getByRole('tab', { name: /^Home,/ }));
  await fireEvent.press(screen.getByRole('tab', { name: /^Account,/ }));
}

async function turnOn() {
  // The switch becomes usable only once the phone's state has been read, and a press on a disabled
  // switch does nothing. The helper returns after the press without waiting for "on", because the
  // refusal tests never reach it. Other callers wait for that themselves.
  await waitFor(() => expect(alertsSwitch()).toBeEnabled());
  await fireEvent.press(alertsSwitch());
}

/**
 * Narrowed to one path because opening the account also asks for the profile.
 */
const updateRequests = (services: ReturnType<typeof fakeServices>) =>
  services.requests.filter((request) => request.path === UPDATES);

describe('the alerts switch', () => {
  it('is off until turned on, and asks for the permission only then', async () => {
    await openAccount();
    expect(alertsSwitch()).not.toBeChecked();
    expect(permissions.request).not.toHaveBeenCalled();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    expect(permissions.request).toHaveBeenCalledTimes(1);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('terravo-attendance-check', {
      minimumInterval: 15,
    });
    expect(screen.getByText('No check yet. The first can take a few hours.')).toBeOnTheScreen();
    // The key holds the user's id in double quotes, so the alerts are kept per user. toMatchObject
    // leaves room for the record's other fields, such as the time it was turned on.
    const kept = JSON.parse((await AsyncStorage.getItem(`alerts:"${SIGNED_IN_ID}"`))!);
    expect(kept).toMatchObject({ userId: SIGNED_IN_ID, on: true, fullText: false });
  });

  it.each([
    ['refused now', answer('undetermined'), answer('denied')],
    ['refused for good before', answer('denied', false), answer('denied')],
  ])('stays off when the permission is %s, and says where to allow it', async (_c, now, asked) => {
    permissions.get.mockResolvedValue(now);
    // Replaces the usual implementation, and with it the step that turns the permission to
    // granted. Both later reads and the request itself now say no.
    permissions.request.mockResolvedValue(asked);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await openAccount();
    await turnOn();
    await screen.findByText(/Alerts stay off: Terravo is not allowed to notify/);
    expect(alertsSwitch()).not.toBeChecked();
    // A refusal must leave no task behind, or the phone would go on waking the app for alerts it
    // cannot show.
    expect(BackgroundTask.registerTaskAsync).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('says why it cannot be turned on where the platform runs no background task', async () => {
    jest.mocked(BackgroundTask.getStatusAsync).mockResolvedValue(1);
    await openAccount();
    await screen.findByText(/Alerts need Background App Refresh/);
    expect(alertsSwitch()).toBeDisabled();
  });
});

describe('the checks', () => {
  it('note three failures in a row on Account, and notify nothing for them', async () => {
    updates = { status: 500, text: '<html>' };
    await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    // Each check is awaited before the next starts, so these are three failures in a row and not
    // three overlapping runs.
    for (let i = 0; i < 3; i += 1) await act(() => checkNow());
    expect(shown()).toEqual([]);
    await fireEvent.press(screen.getByRole('tab', { name: /^Home,/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /^Account,/ }));
    // One line says how the alerts stand: waiting for the service, not "working".
    await screen.findByText(/The last checks did not reach the school's service/);
    expect(screen.queryByText(/Last check/)).toBeNull();
  });

  it('stop at sign-out: nothing is kept, scheduled or shown, and nothing more is asked', async () => {
    const services = await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    // Tells the app that its task is registered, so that sign-out has one to remove.
    jest.mocked(TaskManager.isTaskRegisteredAsync).mockResolvedValue(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await screen.findByRole('button', { name: 'Login' });
    // The login screen can appear before the clean-up has ended, hence the wait.
    await waitFor(() => expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalled());
    expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(Notifications.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
    // Searches by prefix, so a record left under another id would be noticed too.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('alerts:'))).toEqual(
      [],
    );
    // A check the platform still runs finds no one signed in.
    const asked = updateRequests(services).length;
    // This record lies after the switch was turned on and would be told if someone were still
    // signed in. An older one would prove nothing.
    updates = list(update('STU-2', 'Eric', 1));
    await act(() => checkNow());
    expect(updateRequests(services)).toHaveLength(asked);
    expect(shown()).toEqual([]);
  });

  // Of the combinations listed, just one holds a check back: Save data stored as 'true' on a
  // cellular line. A missing value behaves like 'false', and the choice has no effect on Wi-Fi.
  it.each<[string, string | null, NetworkState['type'], boolean]>([
    ['with Save data chosen, on Wi-Fi, a check asks', 'true', NetworkStateType.WIFI, true],
    [
      'with Save data chosen, on a cellular line, none is sent',
      'true',
      NetworkStateType.CELLULAR,
      false,
    ],
    // The usual phone in the villages: mobile data only, Save data never touched.
    [
      'with Save data unchosen, on a cellular line, a check asks',
      null,
      NetworkStateType.CELLULAR,
      true,
    ],
    ['with Save data unchosen, on cable, a check asks', null, NetworkStateType.ETHERNET, true],
    [
      'with Save data off, on a cellular line, a check asks',
      'false',
      NetworkStateType.CELLULAR,
      true,
    ],
  ])('%s', async (_case, saveData, line, asks) => {
    const services = await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    // For null the key is left unwritten, which is how a phone looks where the setting was never
    // touched. Setting and line are both changed after the switch is on, so the check itself must
    // read them.
    if (saveData !== null) await AsyncStorage.setItem('saveData', saveData);
    jest.mocked(getNetworkStateAsync).mockResolvedValue({ type: line, isConnected: true });
    await act(() => checkNow());
    // Exact counts: 1 also shows that neither opening the account nor turning the switch on asks
    // for updates.
    expect(updateRequests(services)).toHaveLength(asks ? 1 : 0);
  });

  it('check a parent on mobile data alone, Save data never chosen, and say it works', async () => {
    const services = await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    jest
      .mocked(getNetworkStateAsync)
      .mockResolvedValue({ type: NetworkStateType.CELLULAR, isConnected: true });
    updates = list(update('STU-1', 'Aline', -60, -30), update('STU-2', 'Eric', 1));
    await act(() => checkNow());
    expect(updateRequests(services)).toHaveLength(1);
    // Two children are in the answer but one alert is shown. STU-1's times lie before the switch
    // was turned on, STU-2's lies a minute ahead. The title names no one because the full text is
    // off by default.
    expect(shown()).toEqual(['New attendance update']);
    await reopenAccount();
    expect(await screen.findByText(/^Working\. Last check: \d\d:\d\d$/)).toBeOnTheScreen();
  });

  // The changes are functions because the table is built before beforeEach runs, which would
  // overwrite answers set here. Each is called at its place in the test.
  it.each([
    [
      'the permission is withdrawn',
      () => permissions.get.mockResolvedValue(answer('denied', false)),
      () => permissions.get.mockResolvedValue(answer('granted')),
      /^Alerts are stopped: Terravo is not allowed to notify/,
    ],
    [
      'the channel is muted',
      () =>
        jest
          .mocked(Notifications.getNotificationChannelAsync)
          .mockResolvedValue({ importance: AndroidImportance.NONE } as NotificationChannel),
      () =>
        jest
          .mocked(Notifications.getNotificationChannelAsync)
          .mockResolvedValue({ importance: AndroidImportance.DEFAULT } as NotificationChannel),
      /^Alerts are stopped: “School arrivals and departures” is turned off/,
    ],
  ])(
    'tell nothing and mark nothing told once %s, say stopped, and tell it once allowed',
    async (_case, takeAway, giveBack, stopped) => {
      await openAccount();
      await turnOn();
      await waitFor(() => expect(alertsSwitch()).toBeChecked());
      // Reads storage anew at each call, so it shows what the last check left there.
      const kept = async () =>
        JSON.parse((await AsyncStorage.getItem(`alerts:"${SIGNED_IN_ID}"`))!) as {
          told: object;
          lastCheck: number | null;
        };
      takeAway();
      updates = list(update('STU-1', 'Aline', -60, -30), update('STU-2', 'Eric', 1));
      await act(() => checkNow());
      expect(shown()).toEqual([]);
      // Nothing told and no check time: a blocked check must not use up the news. If it marked
      // STU-2 as told, the alert would be lost once notifications are allowed again.
      expect(await kept()).toMatchObject({ told: {}, lastCheck: null });

      // Read again as the screen comes into view: stopped, with the one step that mends it.
      await reopenAccount();
      expect(await screen.findByText(stopped)).toBeOnTheScreen();
      expect(alertsSwitch()).not.toBeChecked();
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
      expect(openSettings).toHaveBeenCalledTimes(1);

      giveBack();
      // The service's answer is unchanged since the blocked check, so the alert that appears now
      // is the one held back then.
      await act(() => checkNow());
      expect(shown()).toEqual(['New attendance update']);
      await reopenAccount();
      await waitFor(() => expect(alertsSwitch()).toBeChecked());
      expect(screen.queryByText(stopped)).toBeNull();
    },
  );

  it('read the permission again when the parent comes back from the settings', async () => {
    await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    permissions.get.mockResolvedValue(answer('denied', false));
    await reopenAccount();
    await screen.findByText(/^Alerts are stopped/);
    // Allowed in the phone's settings; Terravo comes to the front on the same screen.
    permissions.get.mockResolvedValue(answer('granted'));
    // React Native's jest preset stands a mock in for AppState: its listeners, as subscribed.
    const listeners = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, listener]) => listener);
    // forEach over an empty list would do nothing, and the failure would then look like a fault in
    // the screen and not in the way its listeners were found.
    expect(listeners.length).toBeGreaterThan(0);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    expect(screen.queryByText(/^Alerts are stopped/)).toBeNull();
  });

  // The expected times are the set clock less two hours and one minute. 12:00 gives 09:59 on the
  // same date, shown as a time alone; 01:00 gives 22:59 on 2 January, which needs its date.
  it.each([
    ['the same day', new Date(2027, 0, 3, 12, 0), '09:59'],
    ['the day before', new Date(2027, 0, 3, 1, 0), '2027-01-02 22:59'],
  ])('warn when the last check is more than two hours old, %s', async (_c, now, time) => {
    setClock(now);
    await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    const key = `alerts:"${SIGNED_IN_ID}"`;
    const record = JSON.parse((await AsyncStorage.getItem(key))!) as object;
    // The additional minute puts the check just beyond the two-hour limit and not exactly on it.
    const at = now.getTime() - 2 * 60 * 60 * 1000 - 60_000;
    // Written straight to storage behind the screen's back, so the screen shows it only after it
    // is opened again.
    await AsyncStorage.setItem(key, JSON.stringify({ ...record, lastCheck: at }));
    await reopenAccount();
    expect(
      await screen.findByText(`No check for more than 2 hours (last: ${time}).`, { exact: false }),
    ).toBeOnTheScreen();
  });

  it('tell yesterday’s departure with its date, just after midnight', async () => {
    // At 00:15 on 3 January, a departure at 23:50 the evening before is 25 minutes old but carries
    // yesterday's date.
    setClock(new Date(2027, 0, 3, 0, 15));
    await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    // Turned on two days ago, with the names and times; the checks were held back since.
    const key = `alerts:"${SIGNED_IN_ID}"`;
    const record = JSON.parse((await AsyncStorage.getItem(key))!) as object;
    const since = Date.now() - 2 * 24 * 60 * 60 * 1000;
    // Moves the start back to 00:15 on 1 January, so both times on the 2nd count as news. With the
    // real start, a moment ago, neither would be told. The spread keeps the record's other fields.
    await AsyncStorage.setItem(key, JSON.stringify({ ...record, since, fullText: true }));
    updates = list({
      studentId: 'STU-2',
      fName: 'Eric',
      lName: 'Uwase',
      attendanceDate: '2027-01-02',
      timeIn: '07:40:00',
      timeOut: '23:50:00',
    });
    await act(() => checkNow());
    // One record gives two alerts, arrival before departure. The seconds are dropped, and the date
    // is named because it is not today's.
    expect(shown()).toEqual([
      'Eric Uwase arrived at school on 2027-01-02 at 07:40',
      'Eric Uwase left school on 2027-01-02 at 23:50',
    ]);
  });

  it('clear what was shown at sign-out only after a check that is showing one', async () => {
    await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    const showing = deferred<string>();
    // Holds the first notification half shown until the test resolves it; later calls fall back to
    // the usual mock.
    jest.mocked(Notifications.scheduleNotificationAsync).mockReturnValueOnce(showing.promise);
    updates = list(update('STU-1', 'Aline', -60, -30), update('STU-2', 'Eric', 1));
    // Kept outside act because the check cannot finish yet. Awaiting it in the first act would
    // hang, so that one waits only until the notification has been requested.
    let check: Promise<unknown> = Promise.resolve();
    await act(async () => {
      check = checkNow();
      await waitFor(() => expect(Notifications.scheduleNotificationAsync).toHaveBeenCalled());
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await screen.findByRole('button', { name: 'Login' });
    // The login screen is already there, but the clearing still waits. If it ran now, the alert
    // would appear after it and stay on the phone of someone signed out.
    expect(Notifications.dismissAllNotificationsAsync).not.toHaveBeenCalled();
    await act(async () => {
      showing.resolve('shown');
      await check;
    });
    await waitFor(() => expect(Notifications.dismissAllNotificationsAsync).toHaveBeenCalled());
  });
});

describe('a tapped alert', () => {
  // The default action is a tap on the notification itself. Its data carries the route to open.
  const tap = {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { request: { content: { data: { url: '/Home/HomePage' } } } },
  } as unknown as Notifications.NotificationResponse;

  it('that started the app opens the feed', async () => {
    // Set before rendering, since the app looks for the tap that started it while it starts. The
    // route begins on another screen, so arriving at the feed can only come from the tap.
    jest.mocked(Notifications.getLastNotificationResponse).mockReturnValue(tap);
    fakeServices({ [UPDATES]: () => updates });
    await renderRouter('routes', { initialUrl: '/Home/Profile' });
    await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
    // Otherwise the same tap would remain the last response and could be answered again.
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('tapped while the app runs opens the feed', async () => {
    await openAccount();
    // Takes the first listener registered. This is the present app's own, because the calls are
    // cleared after each test.
    const listener = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0][0];
    await act(async () => listener(tap));
    await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
    // The tapped URL carries no user, so the id must have been added from the signed-in account.
    expect(screen).toHaveSearchParams({ LoginUserId: SIGNED_IN_ID });
  });
});

describe('the checks, in another language', () => {
  // Last: it leaves the interface in another language for any test after it.
  it('tell each new arrival and departure once, nothing from before the switch', async () => {
    const services = await openAccount();
    await turnOn();
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    // The first check finds only what happened before the switch was turned on.
    await act(() => checkNow());
    expect(updateRequests(services).at(-1)?.body).toEqual({ userid: SIGNED_IN_ID });
    expect(shown()).toEqual([]);

    // STU-1 is sent again unchanged and stays silent; only STU-2's arrival, a minute ahead, is
    // new.
    updates = list(update('STU-1', 'Aline', -60, -30), update('STU-2', 'Eric', 1));
    await act(() => checkNow());
    expect(shown()).toEqual(['New attendance update']);

    // With the full text chosen, in French.
    await fireEvent.press(
      screen.getByRole('switch', {
        name: 'Show the names and times in alerts, on the lock screen too',
      }),
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    // Both choices must have reached storage before the next check, which takes its wording from
    // the record. Otherwise the alert could still come out in the old form.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(`alerts:"${SIGNED_IN_ID}"`))!)).toMatchObject({
        fullText: true,
        language: 'fr',
      }),
    );
    // STU-2's arrival has been told already, so the departure added here is the only news. The
    // second check gets the same answer and must add nothing.
    updates = list(update('STU-1', 'Aline', -60, -30), update('STU-2', 'Eric', 1, 2));
    await act(() => checkNow());
    await act(() => checkNow());
    // The list gathers titles over all four checks, so the earlier general one comes first and is
    // not reworded. The pattern stands in for a clock time that depends on when the test runs, and
    // French puts a no-break space before the colon.
    expect(shown()).toEqual(
      ['New attendance update', /^Eric Uwase\u00a0: départ de l’école à \d\d:\d\d$/].map((text) =>
        typeof text === 'string' ? text : expect.stringMatching(text),
      ),
    );
  });
});
