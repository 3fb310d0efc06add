import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { hostsOfType } from '@/testing/hosts';
import { storeSignedInUser } from '@/testing/signedIn';

const ADD = '/students/AddStudent.php';

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await storeSignedInUser();
});

afterEach(() => jest.restoreAllMocks());

async function openForm(url: string, answer: FakeAnswer = { status: 201 }) {
  const services = fakeServices({
    [ADD]: answer,
    '/students/getAddedStudents.php': { status: 204 },
    '/students/latestUpdate.php': { status: 204 },
  });
  await renderRouter('routes', { initialUrl: url });
  await screen.findByRole('button', { name: 'Add' });
  return services;
}

const typeInto = (field: 'Post Title' | 'Post Content', text: string) =>
  fireEvent.changeText(screen.getByLabelText(field), text);
/** The colour of the box around a shown message. */
function boxColour(message: string): unknown {
  let node = screen.getByText(message).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return node && StyleSheet.flatten(node.props.style).backgroundColor;
}

const pressAdd = () => fireEvent.press(screen.getByRole('button', { name: 'Add' }));

it.each([
  ['/Home/HomePage/AddPost', 'New Post', { width: 100, height: 60 }],
  ['/Home/HomePage/AddReply', 'Add Student', { width: 60, height: 60 }],
])('%s is the form titled %p with a picture of %p', async (url, title, size) => {
  await openForm(url);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(StyleSheet.flatten(hostsOfType('Image')[0]?.props.style)).toMatchObject(size);
});

it.each([
  ['no parent id', '/Home/HomePage/AddPost', 'STU-1'],
  ['a parent id "null"', '/Home/HomePage/AddPost?ParentId=null', 'STU-1'],
  ['a user id "null" from a feed holding no id', '/Home/HomePage/AddPost?UserId=null', 'STU-1'],
  ['an empty parent id', '/Home/HomePage/AddReply?ParentId=', 'STU-1'],
  ['no entered id', '/Home/HomePage/AddReply?ParentId=1', ''],
])('with %s it asks for an id and sends nothing', async (_case, url, typed) => {
  const services = await openForm(url);
  if (typed) await typeInto('Post Title', typed);
  await pressAdd();
  expect(await screen.findByText('Enter Card or Student Id')).toBeOnTheScreen();
  expect(services.requests.filter((request) => request.path === ADD)).toHaveLength(0);
});

it.each([
  ['ParentId', '/Home/HomePage/AddReply?ParentId=1&UserId=9', '1'],
  ['UserId when ParentId is missing', '/Home/HomePage/AddPost?UserId=9', '9'],
  ['UserId when ParentId is "null"', '/Home/HomePage/AddPost?ParentId=null&UserId=9', '9'],
])('sends the parent id from %s', async (_case, url, parentId) => {
  const services = await openForm(url, { status: 204 });
  await typeInto('Post Title', 'STU-1');
  await pressAdd();
  await screen.findByText('Student Not Found');
  expect(services.to(ADD).map((request) => request.body)).toEqual([
    { StudentId: 'STU-1', parentId },
  ]);
});

it('sends the text of the field edited last, and asks again when that one is cleared', async () => {
  const services = await openForm('/Home/HomePage/AddReply?ParentId=1', { status: 202 });
  await typeInto('Post Title', 'from title');
  await typeInto('Post Content', 'from content');
  await pressAdd();
  await screen.findByText('Children already added');
  await typeInto('Post Title', 'title again');
  await pressAdd();
  await waitFor(() => expect(services.to(ADD)).toHaveLength(2));
  expect(services.to(ADD).map((request) => request.body.StudentId)).toEqual([
    'from content',
    'title again',
  ]);
  await typeInto('Post Title', '');
  await pressAdd();
  expect(await screen.findByText('Enter Card or Student Id')).toBeOnTheScreen();
  expect(services.to(ADD)).toHaveLength(2);
});

it.each<[FakeAnswer, string]>([
  [{ status: 204 }, 'Student Not Found'],
  [{ status: 202 }, 'Children already added'],
  [{ status: 200, body: { status: 201 } }, 'Student Not Added'],
  [{ status: 203 }, 'Student Not Added'],
])('answers %j with %p and stays', async (answer, message) => {
  await openForm('/Home/HomePage/AddReply?ParentId=1', answer);
  await typeInto('Post Content', 'STU-1');
  await pressAdd();
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(boxColour(message)).toBe('#96F19B');
  await act(() => jest.advanceTimersByTimeAsync(1500));
  expect(screen).toHavePathname('/Home/HomePage/AddReply');
});

it('after 201 shows the success and replaces itself by the feed 1000 ms later', async () => {
  await openForm('/Home/HomePage/AddPost?UserId=1', { status: 201 });
  await typeInto('Post Title', 'STU-1');
  await pressAdd();
  expect(await screen.findByText('Student Successfully Added')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(999));
  expect(screen).toHavePathname('/Home/HomePage/AddPost');
  await act(() => jest.advanceTimersByTime(1));
  expect(screen).toHavePathname('/Home/HomePage');
  expect(screen).toHaveSearchParams({});
  expect(await screen.findByText(/^Hello,/)).toBeOnTheScreen();
});

it('replaces the earlier message after a refused request and logs the attempt', async () => {
  const services = await openForm('/Home/HomePage/AddReply?ParentId=1', { status: 204 });
  await typeInto('Post Title', 'STU-1');
  await pressAdd();
  await screen.findByText('Student Not Found');
  services.answer(ADD, { status: 500 });
  await pressAdd();
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith(
      'POST /students/AddStudent.php: HTTP 500',
      'STU-1',
      '1',
      'Student Not Added',
    ),
  );
  expect(await screen.findByText('Student Not Added')).toBeOnTheScreen();
  expect(screen.queryByText('Student Not Found')).toBeNull();
});

it('"Close" goes back to the screen that opened the form', async () => {
  await AsyncStorage.setItem('userId', '1');
  fakeServices({});
  await renderRouter('routes', { initialUrl: '/Home/HomePage?LoginUserId=1' });
  await fireEvent.press(await screen.findByRole('button', { name: 'New post' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen).toHavePathname('/Home/HomePage'));
  expect(screen).toHaveSearchParams({ LoginUserId: '1' });
});
