// The texts of the web pages themselves (document titles and description), in the language on
// view: a screen reader announces the title, and the app switcher shows it.
import { currentLanguage, translate, type Language, type MessageKey } from '@/i18n';
import type { RoutePath } from '@/platform/addresses';

/** The language the English drawing of a page is in; the others follow it (routes/+html.tsx). */
export const PAGE_LANGUAGE = 'en';

export const SITE_NAME = 'Terravo';

/** The pages the export draws only to take their drawings out (routes/drawnFeed.tsx, drawnTabs.tsx). */
type DrawingPath = '/drawnFeed' | '/drawnTabs';

/** Each route's own name, by its path; a page's title is this name and the site's. */
export const PAGE_NAMES: Record<RoutePath | DrawingPath, MessageKey> = {
  '/': 'login.title',
  '/Authentication/Login': 'login.title',
  '/Authentication/SignUp': 'signUp.title',
  '/Home/HomePage': 'tabs.home',
  // The feed's and the tabs' drawings, made at export; each drawn tab takes its own tab's title.
  '/drawnFeed': 'tabs.home',
  '/drawnTabs': 'tabs.home',
  '/Home/HomePage/AddPost': 'headers.addPost',
  '/Home/HomePage/AddReply': 'page.addReply',
  '/Home/HomePage/Replies': 'headers.replies',
  '/Home/HomePage/ChildDetails': 'page.childDetails',
  '/Home/Courses': 'tabs.courses',
  '/Home/Courses/childDetailedAttendance': 'page.attendance',
  '/Home/Courses/itemDetails': 'page.listingDetails',
  '/Home/Contacts': 'tabs.contacts',
  '/Home/Contacts/ViewMore': 'page.contact',
  '/Home/Contacts/ViewStudents': 'page.students',
  '/Home/Contacts/ChildDetails': 'page.childDetails',
  '/Home/Market': 'tabs.market',
  '/Home/Market/itemDetails': 'page.listingDetails',
  '/Home/Profile': 'tabs.account',
};

/** The document title of the route at `path`; the site's name alone for an unknown path. */
export function pageTitle(path: string, language: Language = currentLanguage()): string {
  const trimmed = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const names: Record<string, MessageKey | undefined> = PAGE_NAMES;
  const name = names[trimmed] ?? names[trimmed.replace(/\/index$/, '')];
  return name ? `${translate(language, name)} · ${SITE_NAME}` : SITE_NAME;
}

export function pageDescription(language: Language = currentLanguage()): string {
  return translate(language, 'page.description');
}

/**
 * What a route's `generateMetadata` gives the page drawn for it at build time, in the language
 * the export draws in.
 */
export function pageMetadata(path: RoutePath | DrawingPath): {
  title: string;
  description: string;
} {
  return { title: pageTitle(path), description: pageDescription() };
}
