// The app's endpoints, written once: the operations (endpoints.ts), the hostile answer table
// and the reference services all read them from here. Plain data, no imports, so the
// services can import it without pulling in React Native.

/** How an endpoint's answer is read: a list of records, one record, or only the envelope. */
export type RecordShape =
  | { kind: 'list'; idFields: readonly string[]; fields: readonly string[] }
  | { kind: 'record'; idFields: readonly string[]; fields: readonly string[] }
  | { kind: 'status' };

/** A list endpoint whose records carry these fields, the id fields among them. */
const listOf = (idFields: readonly string[], fields: readonly string[]): RecordShape => ({
  kind: 'list',
  idFields,
  fields,
});

/** A single-record endpoint. */
const oneRecord = (idFields: readonly string[], fields: readonly string[]): RecordShape => ({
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
  LOGIN: {
    service: 'account',
    path: '/Authentication/Login.php',
    shape: oneRecord(['UserId'], ['UserId', 'UserName']),
  },
  CREATE_ACCOUNT: {
    service: 'account',
    path: '/Authentication/createAccount.php',
    shape: statusOnly,
  },
  PROFILE_INFO: {
    service: 'account',
    path: '/account/profile.php',
    shape: oneRecord(
      ['UserId'],
      ['UserId', 'UserName', 'UserType', 'Phone', 'Email', 'creationDate'],
    ),
  },
  GET_CHILDREN: {
    service: 'student',
    path: '/students/getAddedStudents.php',
    shape: listOf(
      ['studentId'],
      ['studentId', 'fName', 'lName', 'schoolName', 'trade', 'Gender', 'addedDate'],
    ),
  },
  LATEST_UPDATES: {
    service: 'student',
    path: '/students/latestUpdate.php',
    shape: listOf(
      ['studentId'],
      ['studentId', 'fName', 'lName', 'attendanceDate', 'timeIn', 'timeOut'],
    ),
  },
  CHILD_DETAILS: {
    service: 'student',
    path: '/students/childDetails.php',
    shape: listOf(
      ['studentId'],
      ['studentId', 'schoolName', 'fName', 'lName', 'studentSchoolId', 'trade', 'Gender'],
    ),
  },
  DELETE_STUDENT: {
    service: 'student',
    path: '/students/deleteStudent.php',
    shape: statusOnly,
  },
  ADD_STUDENT_API_URL: {
    service: 'student',
    path: '/students/AddStudent.php',
    shape: statusOnly,
  },
  ADDED_CARDS: {
    service: 'student',
    path: '/wallet/getAddedStudentsCards.php',
    shape: listOf(
      ['cardId', 'studentId'],
      ['cardId', 'studentId', 'fName', 'lName', 'balance', 'currency', 'issuedDate'],
    ),
  },
  ALL_TRANSACTIONS: {
    service: 'student',
    path: '/wallet/displayAllTransactions.php',
    shape: listOf(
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
  },
  SINGLE_HOUSE: {
    service: 'listing',
    path: '/houses/getSingleHouse.php',
    shape: oneRecord(['HouseId'], HOUSE),
  },
  HOUSE_REVIEW: {
    service: 'listing',
    path: '/reviewHouses/getSingleHouseReview.php',
    shape: listOf(['ReviewId'], ['ReviewId', 'FullName', 'ReviewDate', 'Stars', 'Review']),
  },
  RECENT_HOUSES: {
    service: 'listing',
    path: '/houses/houseDetailsLimit.php',
    shape: listOf(['HouseId'], HOUSE),
  },
  GET_ALL_HOUSES: {
    service: 'listing',
    path: '/houses/houseDetails.php',
    shape: listOf(['HouseId'], HOUSE),
  },
} as const satisfies Record<string, EndpointEntry>;

export type EndpointName = keyof typeof ENDPOINTS;

export type AppPath = (typeof ENDPOINTS)[EndpointName]['path'];

/** The same endpoints keyed by path, as the services and the fake transport see them. */
export const APP_ENDPOINTS = Object.fromEntries(
  Object.values(ENDPOINTS).map((entry) => [entry.path, entry]),
) as Record<AppPath, EndpointEntry>;

export const APP_PATHS = Object.values(ENDPOINTS).map((entry) => entry.path) as AppPath[];

export function isAppPath(path: string): path is AppPath {
  return Object.hasOwn(APP_ENDPOINTS, path);
}
