/*
 * Renders the app's routes at a deep link with a stored user and faked services, then walks Back
 * and compares the paths passed with the expected ones. The table covers nested screens opened by
 * a link, where the screens beneath must exist although nobody visited them. The last test reaches
 * its end by presses instead: it adds a student through the form and checks what the stack holds
 * afterwards.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fakeServices } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

// Back, step by step, from where a farmer lands: each nested screen has its list beneath it,
// and the feed beneath every tab; Back from the feed itself leaves the app.

const ADDED = '/students/getAddedStudents.php';

let services: ReturnType<typeof fakeServices>;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await storeSignedInUser();
  services = fakeServices({
    [ADDED]: { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
    '/students/childDetails.php': { status: 200, body: { data: [{ studentId: 'STU-1' }] } },
    '/students/AddStudent.php': { status: 201 },
    '/houses/getSingleHouse.php': { status: 200, body: { data: [{ HouseId: '3', Title: 'T' }] } },
    '/reviewHouses/getSingleHouseReview.php': { status: 204 },
    '/houses/getAllHouses.php': { status: 204 },
  });
});
afterEach(() => jest.restoreAllMocks());

/** Presses Back until nothing is beneath; the paths passed on the way. */
type Rendered = Awaited<ReturnType<typeof renderRouter>>;

/**
 * The starting path is not in the result, so an empty array means nothing was beneath. From
 * /Home/Contacts/ChildDetails the loop runs twice and returns /Home/Contacts, then /Home/HomePage.
 */
async function backsFrom(view: Rendered): Promise<string[]> {
  const passed: string[] = [];
  while (router.canGoBack()) {
    await act(() => router.back());
    // The path is read after this wait, once the navigation has settled; read straight after
    // back() it could still be the old one.
    await act(() => jest.advanceTimersByTimeAsync(50));
    passed.push(view.getPathname());
  }
  return passed;
}

it.each<[string, string, string[]]>([
  [
    '/Home/HomePage/ChildDetails?StudentId=STU-1&ParentId=1',
    '/Home/HomePage/ChildDetails',
    ['/Home/HomePage'],
  ],
  ['/Home/HomePage/Replies', '/Home/HomePage/Replies', ['/Home/HomePage']],
  ['/Home/HomePage/AddReply?ParentId=1', '/Home/HomePage/AddReply', ['/Home/HomePage']],
  ['/Home/HomePage/AddPost?UserId=1', '/Home/HomePage/AddPost', ['/Home/HomePage']],
  [
    '/Home/Contacts/ChildDetails?StudentId=STU-1&ParentId=1',
    '/Home/Contacts/ChildDetails',
    ['/Home/Contacts', '/Home/HomePage'],
  ],
  [
    '/Home/Courses/itemDetails?HouseId=3',
    '/Home/Courses/itemDetails',
    ['/Home/Courses', '/Home/HomePage'],
  ],
  [
    '/Home/Market/itemDetails?HouseId=3',
    '/Home/Market/itemDetails',
    ['/Home/Market', '/Home/HomePage'],
  ],
])('a link to %s: Back passes its list, then the feed', async (url, opened, passed) => {
  const view = await renderRouter('routes', { initialUrl: url });
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(view.getPathname()).toBe(opened);
  expect(await backsFrom(view)).toEqual(passed);
});

it('feed, the add form, 201: one fresh feed in the stack, which asks again for the students', async () => {
  const view = await renderRouter('routes', { initialUrl: '/Home/HomePage' });
  await screen.findByText(/^Hello,/);
  await fireEvent.press(screen.getByRole('button', { name: 'New post' }));
  await fireEvent.changeText(await screen.findByLabelText('Post Title'), 'STU-9');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await screen.findByText('Student Successfully Added');
  // Counted while the success message is up and before the clock moves on, so requests the first
  // feed made are not taken for those of the fresh one.
  const asked = services.to(ADDED).length;
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await waitFor(() => expect(view.getPathname()).toBe('/Home/HomePage'));
  // As "Home/HomePage/" opens it: no parameters.
  expect(screen).toHaveSearchParams({});
  expect(await screen.findByText(/^Hello,/)).toBeOnTheScreen();
  expect(services.to(ADDED).length).toBeGreaterThan(asked);
  // Nothing to go back to: neither the form nor the earlier feed is left beneath.
  expect(await backsFrom(view)).toEqual([]);
});
