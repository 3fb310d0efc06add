import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { APP_PATHS } from '@/api/endpointTable';
import { target, useRouteParam } from '@/navigation/targets';
import { fakeServices } from '@/testing/fakeServices';
import { hostsOfType } from '@/testing/hosts';
import { routesWith } from '@/testing/routeTable';
import { storeSignedInUser } from '@/testing/signedIn';
import { defaultColours } from '@/theme';

// The screens behind the routes send their requests; here they stay unanswered, so no
// answer lands after a test has ended.
const unanswered = Object.fromEntries(APP_PATHS.map((path) => [path, 'never' as const]));

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeServices(unanswered);
});

/** Titles of the stack headers that are drawn (native stacks keep hidden ones as config). */
function shownHeaders(): string[] {
  return hostsOfType('RNSScreenStackHeaderConfig')
    .filter((node) => node.props.hidden !== true)
    .map((node) => String(node.props.title));
}

function LoginUserIdProbe() {
  return <Text>{`LoginUserId=${useRouteParam('LoginUserId')}`}</Text>;
}

const withProbe = routesWith({ 'Home/HomePage/index': LoginUserIdProbe });

describe('start-up', () => {
  it('ends on the login form when nothing is stored', async () => {
    await renderRouter('routes', { initialUrl: '/' });
    expect(await screen.findByPlaceholderText('Email or Phone')).toBeOnTheScreen();
    expect(screen).toHavePathname('/Authentication/Login');
  });

  it('passes a stored id on to the home feed as LoginUserId', async () => {
    await AsyncStorage.setItem('userId', '42');
    await renderRouter(withProbe, { initialUrl: '/' });
    expect(await screen.findByText('LoginUserId=42')).toBeOnTheScreen();
    expect(screen).toHavePathname('/Home/HomePage');
  });
});

describe('route parameters', () => {
  it.each(['a&b=c', 'x#y', 'why?', 'a/b', '100%', '50%25', 'a+b', 'two words', '%41', 'null'])(
    '%p arrives exactly as it left',
    async (value) => {
      await renderRouter(withProbe, { initialUrl: '/Authentication/Login' });
      await screen.findByPlaceholderText('Email or Phone');
      // Signed in meanwhile: the home shell opens only for a stored user.
      await storeSignedInUser();
      await act(() => router.replace(target('/Home/HomePage', { LoginUserId: value })));
      expect(await screen.findByText(`LoginUserId=${value}`)).toBeOnTheScreen();
    },
  );

  // An address typed or shared from outside is written once encoded, as any URL is.
  it.each([
    ['LoginUserId=%2541', '%41'],
    ['LoginUserId=50%25', '50%'],
    ['LoginUserId=a%26b%3Dc', 'a&b=c'],
    ['LoginUserId=x%23y', 'x#y'],
    ['LoginUserId=a%2Fb', 'a/b'],
    ['LoginUserId=a%2Bb', 'a+b'],
    ['LoginUserId=two%20words', 'two words'],
    ['LoginUserId=Ur%C3%B9', 'Urù'],
  ])('an outside link with %p arrives as %p', async (query, value) => {
    await storeSignedInUser();
    await renderRouter(withProbe, { initialUrl: `/Home/HomePage?${query}` });
    expect(await screen.findByText(`LoginUserId=${value}`)).toBeOnTheScreen();
  });

  it('sends a null value as the text "null"', async () => {
    await renderRouter(withProbe, { initialUrl: '/Authentication/Login' });
    await screen.findByPlaceholderText('Email or Phone');
    // Signed in meanwhile: the home shell opens only for a stored user.
    await storeSignedInUser();
    await act(() => router.replace(target('/Home/HomePage', { LoginUserId: null })));
    expect(await screen.findByText('LoginUserId=null')).toBeOnTheScreen();
  });

  it.each(['Home/HomePage/', '/Home/HomePage'])('%s opens the feed', async (path) => {
    await renderRouter(withProbe, { initialUrl: '/Authentication/Login' });
    await screen.findByPlaceholderText('Email or Phone');
    // Signed in meanwhile: the home shell opens only for a stored user.
    await storeSignedInUser();
    await act(() => router.replace(path));
    expect(await screen.findByText('LoginUserId=undefined')).toBeOnTheScreen();
    expect(screen).toHavePathname('/Home/HomePage');
  });
});

describe('navigators', () => {
  const tab = (name: string, position: number) =>
    screen.getByRole('tab', { name: `${name}, tab, ${position} of 5` });

  it('shows the five tabs in order, the focused one in the accent colour', async () => {
    await storeSignedInUser();
    await renderRouter('routes', { initialUrl: '/Home/Market' });
    await screen.findByRole('tab', { name: 'Market, tab, 4 of 5' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((each) => each.props.accessibilityLabel ?? each.props['aria-label'])).toEqual([
      'Home, tab, 1 of 5',
      'Courses, tab, 2 of 5',
      'Contacts, tab, 3 of 5',
      'Market, tab, 4 of 5',
      'Account, tab, 5 of 5',
    ]);
    expect(tab('Market', 4)).toBeSelected();
    expect(tab('Courses', 2)).not.toBeSelected();
    expect(screen.getAllByText('Market').at(-1)).toHaveStyle({ color: defaultColours.accent });
    expect(screen.getByText('Courses')).not.toHaveStyle({ color: defaultColours.accent });
  });

  it('a tab opens its stack where it was left; the tab in focus goes back to its first screen', async () => {
    await storeSignedInUser();
    await renderRouter('routes', { initialUrl: '/Home/Courses' });
    await screen.findByRole('tab', { name: 'Courses, tab, 2 of 5' });
    await act(() => router.push('/Home/Courses/childDetailedAttendance'));
    expect(await screen.findByText('goback')).toBeOnTheScreen();

    await fireEvent.press(tab('Market', 4));
    await waitFor(() => expect(screen).toHavePathname('/Home/Market'));
    await fireEvent.press(tab('Courses', 2));
    await waitFor(() => expect(screen).toHavePathname('/Home/Courses/childDetailedAttendance'));
    await fireEvent.press(tab('Courses', 2));
    await waitFor(() => expect(screen).toHavePathname('/Home/Courses'));
  });

  it.each([
    ['/Home/HomePage/AddReply', ['AddReply']],
    ['/Home/Contacts/ViewStudents', ['ViewStudents']],
    ['/Home/HomePage', []],
    ['/Home/HomePage/AddPost', []],
    ['/Home/HomePage/Replies', []],
    ['/Home/HomePage/ChildDetails', []],
    ['/Home/Courses', []],
    ['/Home/Courses/itemDetails', []],
    ['/Home/Courses/childDetailedAttendance', []],
    ['/Home/Contacts', []],
    ['/Home/Contacts/ChildDetails', []],
    ['/Home/Contacts/ViewMore', []],
    ['/Home/Market', []],
    ['/Home/Market/itemDetails', []],
    ['/Home/Profile', []],
    ['/Authentication/Login', []],
    ['/Authentication/SignUp', []],
  ])('%s draws the headers %p', async (url, headers) => {
    if (url.startsWith('/Home')) await storeSignedInUser();
    await renderRouter('routes', { initialUrl: url });
    expect(screen).toHavePathname(url);
    expect(shownHeaders()).toEqual(headers);
  });

  it.each([
    ['/Home/Contacts/ViewMore', ['ViewMore']],
    ['/Home/Contacts/ViewStudents', ['ViewStudents']],
    ['/Home/Courses/childDetailedAttendance', ['goback', 'childDetailedAttendance']],
  ])('the placeholder %s reads %p', async (url, texts) => {
    await storeSignedInUser();
    await renderRouter('routes', { initialUrl: url });
    for (const text of texts) expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('"goback" on the page opened by its address leads to the Courses tab', async () => {
    await storeSignedInUser();
    await renderRouter('routes', { initialUrl: '/Home/Courses/childDetailedAttendance' });
    await fireEvent.press(await screen.findByRole('button', { name: 'goback' }));
    await waitFor(() => expect(screen).toHavePathname('/Home/Courses'));
    expect(screen.queryByText(/unmatched|not found/i)).toBeNull();
    expect(screen.queryByText('childDetailedAttendance')).toBeNull();
  });

  it('leaves out /Home/Market/failed', async () => {
    await storeSignedInUser();
    await renderRouter('routes', { initialUrl: '/Home/Market/failed' });
    expect(await screen.findByText(/unmatched|not found/i)).toBeOnTheScreen();
  });
});

describe('the last line of defence', () => {
  function Throws(): never {
    throw new TypeError('a screen that cannot draw');
  }

  it('shows "Something went wrong" for a screen that throws, with a way back to the feed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await storeSignedInUser();
    await renderRouter(routesWith({ 'Home/Market/index': Throws }), { initialUrl: '/Home/Market' });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith(
      'TypeError: a screen that cannot draw',
      'Error on drawing a screen',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('Hello, ')).toBeOnTheScreen();
    expect(screen).toHavePathname('/Home/HomePage');
    log.mockRestore();
    error.mockRestore();
  });
});

describe('the home shell with no stored user', () => {
  it.each([
    '/Home/HomePage?LoginUserId=1',
    '/Home/Contacts',
    '/Home/Courses',
    '/Home/Market',
    '/Home/Profile',
    '/Home/HomePage/ChildDetails?StudentId=STU-1&ParentId=1',
  ])('%s sends nothing and shows the login form', async (url) => {
    await AsyncStorage.clear();
    const services = fakeServices(unanswered);
    await renderRouter('routes', { initialUrl: url });
    expect(await screen.findByRole('button', { name: 'Login' })).toBeOnTheScreen();
    expect(screen).toHavePathname('/Authentication/Login');
    expect(services.requests).toEqual([]);
  });
});

describe('the tab screens', () => {
  it('hides those out of view from screen readers', async () => {
    await storeSignedInUser();
    await renderRouter('routes', { initialUrl: '/Home/Market' });
    await screen.findByText('Recent Uploads');
    await fireEvent.press(screen.getByRole('tab', { name: /^Account,/ }));
    expect(await screen.findByLabelText('Loading the profile')).toBeOnTheScreen();
    // The Market screen stays mounted below; nothing of it may be reached.
    const hidden = screen.getByText('Recent Uploads', { includeHiddenElements: true });
    expect(hidden).not.toBeVisible();
    expect(screen.queryByText('Recent Uploads')).toBeNull();
  });
});
