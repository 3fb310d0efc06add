import { router, type Href } from 'expo-router';

/** How long a form's outcome stays on view before the next screen takes its place. */
export const REPLACE_DELAY_MS = 1000;

/**
 * Replaces the current screen by `href` after the form's message has been on view a moment.
 * Not cancelled on leaving: it replaces whatever screen is current by then.
 */
export function replaceSoon(href: Href): void {
  setTimeout(() => router.replace(href), REPLACE_DELAY_MS);
}
