/**
 * The home shell's tabs by their route, in the tab bar's order; plain data, for the export's
 * scripts as well as the app (navigation/homeTabs.tsx).
 */
export const HOME_TAB_NAMES = ['HomePage', 'Courses', 'Contacts', 'Market', 'Profile'] as const;

export type HomeTabName = (typeof HOME_TAB_NAMES)[number];

/**
 * The tabs of fixed content, drawn at export for a press on the feed's drawing to show before
 * the app runs (routes/drawnTabs.tsx). The account's shows the stored name: it waits for the app.
 */
export const DRAWN_TAB_NAMES = [
  'Courses',
  'Contacts',
  'Market',
] as const satisfies readonly HomeTabName[];

export type DrawnTabName = (typeof DRAWN_TAB_NAMES)[number];
