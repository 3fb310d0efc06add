// The app's endpoints, written once: the operations (endpoints.ts), the hostile answer table
// and the reference services all read them from here. Plain data, no imports, so the
// services can import it without pulling in React Native.

/** How an endpoint's answer is read: a list of records, one record, or only the envelope. */
export type RecordShape =
  | { kind: 'list'; idFields: readonly string[]; fields: readonly string[] }
  | { kind: 'record'; idFields: readonly string[]; fields: readonly string[] }
  | { kind: 'status' };

/** A list endpoint whose records carry these fields, the id fields among them. */
const listOf = /* @__NO_SIDE_EFFECTS__ */ (
  idFields: readonly string[],
  fields: readonly string[],
): RecordShape => ({
  kind: 'list',
  idFields,
  fields,
});

/** A single-record endpoint. */
const oneRecord = /* @__NO_SIDE_EFFECTS__ */ (
  idFields: readonly string[],
  fields: readonly string[],
): RecordShape => ({
  kind: 'record',
  idFields,
  fields,
});

/** An endpoint whose `data` is not read: only the envelope's `status` and `message`. */
const statusOnly: RecordShape = { kind: 'status' };

/** The services the app posts to; each has its own base setting. */
export type ApiService = 'account' | 'student' | 'listing';

export type EndpointEntry = { service: ApiService; path: string; shape: RecordShape };

const HOUSE = ['HouseId', 'HouseImg', 'Price', 'Location', 'Rating', 'Title', 'Description'];

/** Every POST endpoint of the app: the service that answers it, its path, its answer's shape. */
export const ENDPOINTS = {
  LOGIN: { service: 'account', path: '/Authentication/Login.php' },
  CREATE_ACCOUNT: { service: 'account', path: '/Authentication/createAccount.php' },
  PROFILE_INFO: { service: 'account', path: '/account/profile.php' },
  GET_CHILDREN: { service: 'student', path: '/students/getAddedStudents.php' },
  LATEST_UPDATES: { service: 'student', path: '/students/latestUpdate.php' },
  CHILD_DETAILS: { service: 'student', path: '/students/childDetails.php' },
  DELETE_STUDENT: { service: 'student', path: '/students/deleteStudent.php' },
  ADD_STUDENT_API_URL: { service: 'student', path: '/students/AddStudent.php' },
  ADDED_CARDS: { service: 'student', path: '/wallet/getAddedStudentsCards.php' },
  ALL_TRANSACTIONS: { service: 'student', path: '/wallet/displayAllTransactions.php' },
  SINGLE_HOUSE: { service: 'listing', path: '/houses/getSingleHouse.php' },
  HOUSE_REVIEW: { service: 'listing', path: '/reviewHouses/getSingleHouseReview.php' },
  RECENT_HOUSES: { service: 'listing', path: '/houses/houseDetailsLimit.php' },
  GET_ALL_HOUSES: { service: 'listing', path: '/houses/houseDetails.php' },
} as const satisfies Record<string, Omit<EndpointEntry, 'shape'>>;

export type EndpointName = keyof typeof ENDPOINTS;

/** Each endpoint's answer, as the hostile table and the services read it (the app reads its own). */
export const ANSWER_SHAPES: Record<EndpointName, RecordShape> = {
  LOGIN: oneRecord(['UserId'], ['UserId', 'UserName']),
  CREATE_ACCOUNT: statusOnly,
  PROFILE_INFO: oneRecord(
    ['UserId'],
    ['UserId', 'UserName', 'UserType', 'Phone', 'Email', 'creationDate'],
  ),
  GET_CHILDREN: listOf(
    ['studentId'],
    ['studentId', 'fName', 'lName', 'schoolName', 'trade', 'Gender', 'addedDate'],
  ),
  LATEST_UPDATES: listOf(
    ['studentId'],
    ['studentId', 'fName', 'lName', 'attendanceDate', 'timeIn', 'timeOut'],
  ),
  CHILD_DETAILS: listOf(
    ['studentId'],
    ['studentId', 'schoolName', 'fName', 'lName', 'studentSchoolId', 'trade', 'Gender'],
  ),
  DELETE_STUDENT: statusOnly,
  ADD_STUDENT_API_URL: statusOnly,
  ADDED_CARDS: listOf(
    ['cardId', 'studentId'],
    ['cardId', 'studentId', 'fName', 'lName', 'balance', 'currency', 'issuedDate'],
  ),
  ALL_TRANSACTIONS: listOf(
    ['transactionId', 'cardId', 'studentId'],
    [
      'transactionId',
      'cardId',
      'studentId',
      'fName',
      'lName',
      'amount',
      'currency',
      'kind',
      'description',
      'date',
    ],
  ),
  SINGLE_HOUSE: oneRecord(['HouseId'], HOUSE),
  HOUSE_REVIEW: listOf(['ReviewId'], ['ReviewId', 'FullName', 'ReviewDate', 'Stars', 'Review']),
  RECENT_HOUSES: listOf(['HouseId'], HOUSE),
  GET_ALL_HOUSES: listOf(['HouseId'], HOUSE),
};

export type AppPath = (typeof ENDPOINTS)[EndpointName]['path'];

// Built by calls marked pure: a bundle that only sends requests (the web page's early
// scripts) leaves them and the shapes out.
const byPath = () =>
  Object.fromEntries(
    (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => [
      ENDPOINTS[name].path,
      { ...ENDPOINTS[name], shape: ANSWER_SHAPES[name] },
    ]),
  ) as Record<AppPath, EndpointEntry>;

/** The same endpoints keyed by path, with their answers' shapes, as the services and the fake transport see them. */
export const APP_ENDPOINTS = /* @__PURE__ */ byPath();

const paths = () => Object.values(ENDPOINTS).map((entry) => entry.path) as AppPath[];

export const APP_PATHS = /* @__PURE__ */ paths();

export function isAppPath(path: string): path is AppPath {
  return Object.hasOwn(APP_ENDPOINTS, path);
}
