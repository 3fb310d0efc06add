import { textOf } from './answers';
import { baseOf, type BaseSetting } from './config';
import { takeHandedOver } from './earlyHandOver';
import { ENDPOINTS, type ApiService, type EndpointName } from './endpointTable';
import { post, type Delivered } from './request';

type Endpoint = { base: BaseSetting; path: string };

const BASE_OF: Record<ApiService, BaseSetting> = {
  account: 'EXPO_PUBLIC_ACCOUNT_API_BASE',
  student: 'EXPO_PUBLIC_STUDENT_API_BASE',
  listing: 'EXPO_PUBLIC_LISTING_API_BASE',
};

const endpoint = /* @__NO_SIDE_EFFECTS__ */ (name: EndpointName): Endpoint => ({
  base: BASE_OF[ENDPOINTS[name].service],
  path: ENDPOINTS[name].path,
});

export const LOGIN = endpoint('LOGIN');
export const CREATE_ACCOUNT = endpoint('CREATE_ACCOUNT');
export const PROFILE_INFO = endpoint('PROFILE_INFO');
export const GET_CHILDREN = endpoint('GET_CHILDREN');
export const LATEST_UPDATES = endpoint('LATEST_UPDATES');
export const CHILD_DETAILS = endpoint('CHILD_DETAILS');
export const DELETE_STUDENT = endpoint('DELETE_STUDENT');
export const ADD_STUDENT_API_URL = endpoint('ADD_STUDENT_API_URL');
export const ADDED_CARDS = endpoint('ADDED_CARDS');
export const ALL_TRANSACTIONS = endpoint('ALL_TRANSACTIONS');
export const SINGLE_HOUSE = endpoint('SINGLE_HOUSE');
export const HOUSE_REVIEW = endpoint('HOUSE_REVIEW');
export const RECENT_HOUSES = endpoint('RECENT_HOUSES');
export const GET_ALL_HOUSES = endpoint('GET_ALL_HOUSES');

// A value not yet known is undefined (left out of the body); a held null goes as null.
type Value = string | null | undefined;
type UserBody = { userid: Value };
type StudentBody = { userid: Value; childId: Value };

// Operations name an entry of the table, never a path of their own, so none escapes the
// hostile tests that walk the table. The same request sent by the web page's early script
// before the app ran is taken over, once.
function send(name: EndpointName, body: Record<string, Value>): Promise<Delivered> {
  const { base, path } = endpoint(name);
  const ask = () => post(baseOf(base), path, body);
  return takeHandedOver(name, body, ask) ?? ask();
}

export const loginRequest = (body: { emailPhone: Value; password: Value }) => send('LOGIN', body);
export const signUpRequest = (body: {
  fullnames: Value;
  phone: Value;
  email: Value;
  password: Value;
}) => send('CREATE_ACCOUNT', body);
export const profileRequest = (body: UserBody) => send('PROFILE_INFO', body);
export const addedStudentsRequest = (body: UserBody) => send('GET_CHILDREN', body);
export const latestUpdateRequest = (body: UserBody) => send('LATEST_UPDATES', body);
export const childDetailsRequest = (body: StudentBody) => send('CHILD_DETAILS', body);
export const deleteStudentRequest = (body: StudentBody) => send('DELETE_STUDENT', body);
export const addStudentRequest = (body: { StudentId: Value; parentId: Value }) =>
  send('ADD_STUDENT_API_URL', body);
export const addedCardsRequest = (body: UserBody) => send('ADDED_CARDS', body);
export const transactionsRequest = (body: UserBody) => send('ALL_TRANSACTIONS', body);
export const listingRequest = (body: { houseId: Value }) => send('SINGLE_HOUSE', body);
export const reviewRequest = (body: { houseId: Value }) => send('HOUSE_REVIEW', body);
export const allHousesRequest = () => send('GET_ALL_HOUSES', {});
export const recentHousesRequest = () => send('RECENT_HOUSES', {});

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
  return `${baseOf(BASE_OF.listing)}/images/houses/${encodeURIComponent(name)}`;
}
