// The app's addresses, without the router: the router's paths are the web's page addresses and
// the phone's deep links (a tapped notification's target), and the prerendered pages, the
// worker and the notifications name them before any router runs.

/** Every route the app links to by name: one table, so no screen spells a path itself. */
export const ROUTES = {
  start: '/',
  login: '/Authentication/Login',
  signUp: '/Authentication/SignUp',
  feed: '/Home/HomePage',
  addStudent: '/Home/HomePage/AddPost',
  addReply: '/Home/HomePage/AddReply',
  replies: '/Home/HomePage/Replies',
  feedChildDetails: '/Home/HomePage/ChildDetails',
  courses: '/Home/Courses',
  attendance: '/Home/Courses/childDetailedAttendance',
  courseListing: '/Home/Courses/itemDetails',
  contacts: '/Home/Contacts',
  contact: '/Home/Contacts/ViewMore',
  students: '/Home/Contacts/ViewStudents',
  contactChildDetails: '/Home/Contacts/ChildDetails',
  market: '/Home/Market',
  marketListing: '/Home/Market/itemDetails',
  account: '/Home/Profile',
} as const;

export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

export type RouteParam = 'LoginUserId' | 'UserId' | 'ParentId' | 'StudentId' | 'HouseId';

// Each value is encoded once, as in any address; the router decodes it once (its second
// decode is patched out at install, see patches/).
function encodeValue(value: string | null): string {
  return encodeURIComponent(String(value));
}

/**
 * A route's path and its parameters;
 * a null value travels as the text "null".
 */
export function target(path: RoutePath, params: Partial<Record<RouteParam, string | null>> = {}) {
  const root: string = path;
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeValue(value ?? null)}`)
    .join('&');
  return query === '' ? root : `${root}?${query}`;
}
