import { textOf } from './answers';
import { baseOf, type BaseSetting } from './config';
import { post, type Delivered } from './request';

type Endpoint = { base: BaseSetting; path: string };

const ACCOUNT = 'EXPO_PUBLIC_ACCOUNT_API_BASE';
const STUDENT = 'EXPO_PUBLIC_STUDENT_API_BASE';
const LISTING = 'EXPO_PUBLIC_LISTING_API_BASE';

export const LOGIN: Endpoint = { base: ACCOUNT, path: '/Authentication/Login.php' };
export const CREATE_ACCOUNT: Endpoint = {
  base: ACCOUNT,
  path: '/Authentication/createAccount.php',
};
export const PROFILE_INFO: Endpoint = { base: ACCOUNT, path: '/account/profile.php' };
export const GET_CHILDREN: Endpoint = { base: STUDENT, path: '/students/getAddedStudents.php' };
export const LATEST_UPDATES: Endpoint = { base: STUDENT, path: '/students/latestUpdate.php' };
export const CHILD_DETAILS: Endpoint = { base: STUDENT, path: '/students/childDetails.php' };
export const DELETE_STUDENT: Endpoint = { base: STUDENT, path: '/students/deleteStudent.php' };
export const ADD_STUDENT_API_URL: Endpoint = { base: STUDENT, path: '/students/AddStudent.php' };
export const ADDED_CARDS: Endpoint = { base: STUDENT, path: '/wallet/getAddedStudentsCards.php' };
export const ALL_TRANSACTIONS: Endpoint = {
  base: STUDENT,
  path: '/wallet/displayAllTransactions.php',
};
export const SINGLE_HOUSE: Endpoint = { base: LISTING, path: '/houses/getSingleHouse.php' };
export const HOUSE_REVIEW: Endpoint = {
  base: LISTING,
  path: '/reviewHouses/getSingleHouseReview.php',
};
export const RECENT_HOUSES: Endpoint = { base: LISTING, path: '/houses/houseDetailsLimit.php' };
export const GET_ALL_HOUSES: Endpoint = { base: LISTING, path: '/houses/houseDetails.php' };

// A value not yet known is undefined (left out of the body); a held null goes as null.
type Value = string | null | undefined;
type UserBody = { userid: Value };
type StudentBody = { userid: Value; childId: Value };

function send(endpoint: Endpoint, body: Record<string, Value>): Promise<Delivered> {
  return post(baseOf(endpoint.base), endpoint.path, body);
}

export const loginRequest = (body: { emailPhone: Value; password: Value }) => send(LOGIN, body);
export const signUpRequest = (body: {
  fullnames: Value;
  phone: Value;
  email: Value;
  password: Value;
}) => send(CREATE_ACCOUNT, body);
export const profileRequest = (body: UserBody) => send(PROFILE_INFO, body);
export const addedStudentsRequest = (body: UserBody) => send(GET_CHILDREN, body);
export const latestUpdateRequest = (body: UserBody) => send(LATEST_UPDATES, body);
export const childDetailsRequest = (body: StudentBody) => send(CHILD_DETAILS, body);
export const deleteStudentRequest = (body: StudentBody) => send(DELETE_STUDENT, body);
export const addStudentRequest = (body: { StudentId: Value; parentId: Value }) =>
  send(ADD_STUDENT_API_URL, body);
export const addedCardsRequest = (body: UserBody) => send(ADDED_CARDS, body);
export const transactionsRequest = (body: UserBody) => send(ALL_TRANSACTIONS, body);
export const listingRequest = (body: { houseId: Value }) => send(SINGLE_HOUSE, body);
export const reviewRequest = (body: { houseId: Value }) => send(HOUSE_REVIEW, body);
export const allHousesRequest = () => send(GET_ALL_HOUSES, {});
export const recentHousesRequest = () => send(RECENT_HOUSES, {});

/** The pages opened in the system browser. */
export const pages = {
  passwordReset: () => baseOf('EXPO_PUBLIC_PORTAL_BASE') + '/forgot-password.php',
  terms: () => baseOf('EXPO_PUBLIC_WEBSITE_BASE') + '/legal#termConditions',
  privacy: () => baseOf('EXPO_PUBLIC_WEBSITE_BASE') + '/legal#privacypolicy',
  contact: () => baseOf('EXPO_PUBLIC_WEBSITE_BASE') + '/#contact',
  download: () => baseOf('EXPO_PUBLIC_WEBSITE_BASE') + '/?download',
};

/** A listing's picture; the file name is one path segment, so it cannot leave the folder. */
export function housePictureAddress(houseImg: unknown): string | null {
  const name = textOf(houseImg);
  // "." and ".." stay dot segments after encoding, and a URL resolves them away.
  if (name === '' || name === '.' || name === '..') return null;
  return `${baseOf(LISTING)}/images/houses/${encodeURIComponent(name)}`;
}
