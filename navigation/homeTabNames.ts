/**
 * The home shell's tabs by their route, in the tab bar's order; plain data, for the export's
 * scripts as well as the app (navigation/homeTabs.tsx).
 */
export const HOME_TAB_NAMES = ['HomePage', 'Courses', 'Contacts', 'Market', 'Profile'] as const;

export type HomeTabName = (typeof HOME_TAB_NAMES)[number];
