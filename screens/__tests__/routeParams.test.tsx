import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { target } from '@/navigation/targets';
import { fakeServices, type FakeAnswer } from '@/testing/fakeServices';
import { storeSignedInUser } from '@/testing/signedIn';

// Ids as a service or an outside link may hold them: each must reach the request body as it left.
const ODD_IDS = [
  'a&b=c',
  'x#y',
  'why?now=1',
  'a/b/../c',
  '100%',
  '%41',
  '50%25',
  'a+b',
  'two words',
  ' padded ',
  `"double" 'single'`,
  'Urù-🌽-مرحبا-שלום',
];

const LOGIN = '/Authentication/Login.php';
const CHILDREN = '/students/getAddedStudents.php';
const UPDATES = '/students/latestUpdate.php';
const ADD = '/students/AddStudent.php';
const DETAILS = '/students/childDetails.php';
const DELETE = '/students/deleteStudent.php';
const ALL_HOUSES = '/houses/houseDetails.php';
const LISTING = '/houses/getSingleHouse.php';
const REVIEWS = '/reviewHouses/getSingleHouseReview.php';

const data = (value: unknown): FakeAnswer => ({ status: 200, body: { status: 200, data: value } });
const NOTHING: FakeAnswer = { status: 204 };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));

async function open(url: string, table: Record<string, FakeAnswer>) {
  // The home shell opens only for a stored user; it is the id under test.
  if (url.startsWith('/Home')) await storeSignedInUser(storedIdOf(url));
  const services = fakeServices({ [CHILDREN]: NOTHING, [UPDATES]: NOTHING, ...table });
  await renderRouter('routes', { initialUrl: url });
  return services;
}

/** The user id an address carries (LoginUserId or ParentId), else any stored id. */
function storedIdOf(url: string): string | undefined {
  const query = new URLSearchParams(url.split('?')[1] ?? '');
  return query.get('LoginUserId') ?? query.get('ParentId') ?? undefined;
}

const bodies = (services: ReturnType<typeof fakeServices>, path: string) =>
  services.to(path).map((request) => request.body);

async function addStudent() {
  await fireEvent.changeText(await screen.findByLabelText('Post Title'), 'STU-1004');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await settle();
}

describe.each(ODD_IDS)('the id %p', (id) => {
  it('as LoginUserId: from the login answer to the feed requests', async () => {
    const services = await open('/Authentication/Login', {
      [LOGIN]: data({ UserId: id, UserName: 'Aline' }),
    });
    await fireEvent.changeText(await screen.findByLabelText('Email or Phone'), 'farmer@terravo.rw');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await settle(1_100);
    expect(screen).toHavePathname('/Home/HomePage');
    expect(bodies(services, CHILDREN)).toEqual([{ userid: id }]);
    expect(bodies(services, UPDATES)).toEqual([{ userid: id }]);
  });

  it('as UserId: from the feed to the add form', async () => {
    const services = await open(target('/Home/HomePage', { LoginUserId: id }), { [ADD]: NOTHING });
    await fireEvent.press(await screen.findByRole('button', { name: 'New post' }));
    await addStudent();
    expect(bodies(services, ADD)).toEqual([{ StudentId: 'STU-1004', parentId: id }]);
  });

  it('as ParentId: to the add form', async () => {
    const services = await open(target('/Home/HomePage/AddReply', { ParentId: id }), {
      [ADD]: NOTHING,
    });
    await addStudent();
    expect(bodies(services, ADD)).toEqual([{ StudentId: 'STU-1004', parentId: id }]);
  });

  it('as ParentId and StudentId: to child details and the removal', async () => {
    const studentId = `STU ${id}`;
    const services = await open(
      target('/Home/Contacts/ChildDetails', { StudentId: studentId, ParentId: id }),
      { [DETAILS]: data([{ studentId, fName: 'keza' }]), [DELETE]: NOTHING },
    );
    await fireEvent.press(await screen.findByRole('button', { name: 'REMOVE STUDENT' }));
    await settle();
    const sent = { userid: id, childId: studentId };
    expect(bodies(services, DETAILS)).toEqual([sent]);
    expect(bodies(services, DELETE)).toEqual([sent]);
  });

  it('as HouseId: from a course list row to the listing requests', async () => {
    const services = await open('/Home/Courses', {
      [ALL_HOUSES]: data([{ HouseId: id, Title: 'Maize seed' }]),
      [LISTING]: data({ HouseId: id }),
      [REVIEWS]: data([]),
    });
    await fireEvent.press(await screen.findByText('Maize seed'));
    await settle();
    expect(screen).toHavePathname('/Home/Courses/itemDetails');
    expect(bodies(services, LISTING)).toEqual([{ houseId: id }]);
    expect(bodies(services, REVIEWS)).toEqual([{ houseId: id }]);
  });
});
