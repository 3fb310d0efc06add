/*
 * Checks that what is in view belongs to the screen on view, mostly by opening one route, moving
 * to another and looking at what the first still affects. Late answers, the status bar, photo
 * decoding, the Android refresh control and the room above the keyboard each get a test. Several
 * of them read host elements or their props directly, because the text on the screen would not
 * show the difference.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, FlatList, StatusBar } from 'react-native';

import { keptCopyPull } from '@/components/KeptCopyPull.android';
import { deferred } from '@/testing/deferred';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { hostsOfType } from '@/testing/hosts';
import { storeSignedInUser } from '@/testing/signedIn';

// What the screen on view shows is its own: the alerts, the status bar, and nothing redrawn.

const LISTING = {
  status: 200,
  body: { status: 200, data: { HouseId: 3, Title: 'Drip irrigation', HouseImg: 'beans.jpg' } },
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeSignedInUser();
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

it("an answer that lands in a tab the farmer has left shows nothing: Account's no data over Market", async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Holds the profile answer open until the farmer has moved to Market, which fixes the order the
  // test depends on: leave first, answer second.
  const profile = deferred<FakeAnswer>();
  fakeServices({ '/account/profile.php': () => profile.promise });
  await renderRouter('routes', { initialUrl: '/Home/Profile' });
  await settle();
  await act(() => router.navigate('/Home/Market'));
  await act(async () => profile.resolve({ status: 204 }));
  await settle();
  expect(alert).not.toHaveBeenCalled();
  expect(screen).toHavePathname('/Home/Market');
});

it('the status bar follows the screen on view, not the listing kept in its tab', async () => {
  fakeServices({
    '/houses/getSingleHouse.php': LISTING,
    '/reviewHouses/getSingleHouseReview.php': { status: 204 },
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
  });
  // React Native's StatusBar keeps a stack of the props of its mounted instances, and the last
  // entry that sets a bar style wins; this reads that entry.
  const style = () =>
    (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })._propsStack
      .filter((entry) => entry.barStyle)
      .at(-1)?.barStyle?.value;
  await renderRouter('routes', { initialUrl: '/Home/HomePage' });
  await settle();
  await act(() => router.navigate('/Home/Market'));
  // Pushed on top of the Market tab, so the listing stays mounted there when the feed is opened
  // next, and its light style could still win.
  await act(() => router.push('/Home/Market/itemDetails?HouseId=3'));
  await settle();
  expect(style()).toBe('light-content');
  await act(() => router.navigate('/Home/HomePage'));
  await settle();
  expect(style()).toBe('dark-content');
});

it("a listing's photo is decoded at the size it is drawn, in every slot", async () => {
  await AsyncStorage.setItem('saveData', 'false');
  fakeServices({
    '/houses/getSingleHouse.php': LISTING,
    '/reviewHouses/getSingleHouseReview.php': { status: 204 },
  });
  await renderRouter('routes', { initialUrl: '/Home/Market/itemDetails?HouseId=3' });
  await screen.findAllByText('Drip irrigation');
  // Images without a uri are left out, so the count of five below covers photos from the service.
  const photos = hostsOfType('Image').filter((image) => image.props.source?.uri);
  // The hero and its four thumbnails.
  expect(photos).toHaveLength(5);
  for (const photo of photos) expect(photo.props.resizeMethod).toBe('resize');
});

it('on Android the refresh control stays when a persisted answer gives way, so the list is not drawn anew', async () => {
  const list = (kept: boolean) => (
    <FlatList
      data={[1]}
      renderItem={() => null}
      refreshControl={keptCopyPull(kept, false, () => undefined)}
    />
  );
  await render(list(true));
  const [before] = hostsOfType('AndroidSwipeRefreshLayout').concat(
    hostsOfType('RCTRefreshControl'),
  );
  expect(before).toBeDefined();
  // Same list, with kept now false. React reuses a host element when the component type in its
  // place is unchanged; another type would mount a new control, and the list inside it with it.
  await screen.rerender(list(false));
  const [after] = hostsOfType('AndroidSwipeRefreshLayout').concat(hostsOfType('RCTRefreshControl'));
  // toBe compares identity, so an equal but newly made control would fail.
  expect(after).toBe(before);
});

it('the sign-up button clears the keyboard in Kinyarwanda at large text: the room kept is what is laid out', async () => {
  // Removes the user stored in beforeEach, so the sign-up page opens for someone signed out, with
  // the language as the one stored setting.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('language', 'rw');
  await renderRouter('routes', { initialUrl: '/Authentication/SignUp' });
  const below = await screen.findByTestId('below-last-field');
  // The terms and the button as laid out in rw at font scale 1.3 on a 360 px phone.
  const laidOut = 262;
  // The test renderer lays nothing out, so the measured height is handed to the view by hand.
  await fireEvent(below, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 288, height: laidOut } },
  });
  const [page] = hostsOfType('KeyboardAwareScrollView');
  expect(page.props.bottomOffset).toBeGreaterThanOrEqual(laidOut);
  // The upper bound keeps the room from growing without need: for a height of 262 the offset must
  // be at least 262 and below 310.
  await waitFor(() => expect(page.props.bottomOffset).toBeLessThan(laidOut + 48));
});
