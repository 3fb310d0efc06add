/**
 * The safe-area insets of the screen tests: a phone with a notch and a home indicator, so a
 * screen that draws under the status bar or behind the bar at the bottom shows in a test.
 */
export const TEST_INSETS = { top: 47, right: 0, bottom: 34, left: 0 } as const;
