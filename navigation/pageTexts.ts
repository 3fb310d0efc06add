// The texts of the web pages themselves (document titles and description),
// kept together so that they move to the translation catalogues in one piece.

/** The pages' language: the one place it is set. */
export const PAGE_LANGUAGE = 'en';

export const SITE_NAME = 'Terravo';

export const SITE_DESCRIPTION =
  'Terravo for farmers in Rwanda: courses, contacts, a market of listings and your account.';

/** Each route's own name, by its path; a page's title is this name and the site's. */
export const PAGE_NAMES: Record<string, string> = {
  '/': 'Login',
  '/Authentication/Login': 'Login',
  '/Authentication/SignUp': 'Sign Up',
  '/Home/HomePage': 'Home',
  '/Home/HomePage/AddPost': 'Add Post',
  '/Home/HomePage/AddReply': 'Add Reply',
  '/Home/HomePage/Replies': 'Replies',
  '/Home/HomePage/ChildDetails': 'Child Details',
  '/Home/Courses': 'Courses',
  '/Home/Courses/childDetailedAttendance': 'Attendance',
  '/Home/Courses/itemDetails': 'Listing Details',
  '/Home/Contacts': 'Contacts',
  '/Home/Contacts/ViewMore': 'Contact',
  '/Home/Contacts/ViewStudents': 'Students',
  '/Home/Contacts/ChildDetails': 'Child Details',
  '/Home/Market': 'Market',
  '/Home/Market/itemDetails': 'Listing Details',
  '/Home/Profile': 'Account',
};

/** The document title of the route at `path`; the site's name alone for an unknown path. */
export function pageTitle(path: string): string {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const name = PAGE_NAMES[trimmed] ?? PAGE_NAMES[trimmed.replace(/\/index$/, '')];
  return name ? `${name} · ${SITE_NAME}` : SITE_NAME;
}

/** What a route's `generateMetadata` gives the page drawn for it at build time. */
export function pageMetadata(path: string): { title: string; description: string } {
  return { title: pageTitle(path), description: SITE_DESCRIPTION };
}
