import type { MessageKey } from '@/i18n/types';

/** The scripts of the layer before the app, each bundled from its module here (web/build/earlyScript.ts). */
export type EarlyScriptName =
  'startPage' | 'head' | 'signIn' | 'firstAnswers' | 'pageEnd' | 'offline';

/** Where a page drawn at build time takes an early script: the export puts it in its place. */
export const earlyMark = (name: EarlyScriptName) => `/*terravo-early:${name}*/`;

/** Where a page lists the app's scripts, for the early layer to load them once painted. */
export const APP_SCRIPTS_ID = 'app-scripts';

/** The head's request for the framework's entry script, first in every prerendered page. */
export const ENTRY_LINK_ID = 'app-entry';

/**
 * The only texts the early layer carries (the export leaves every other one out of its
 * catalogues): what the login form says before the app runs.
 */
export const EARLY_TEXT_KEYS = [
  'login.submit',
  'login.signingIn',
  'login.emailOrPhoneRequired',
  'login.passwordRequired',
  'login.failed',
  'login.succeeded',
  'write.noAnswer',
  'write.tooManyTries',
  'write.tooManyTriesLater',
] as const satisfies readonly MessageKey[];

export type EarlyTextKey = (typeof EARLY_TEXT_KEYS)[number];

/** The texts the feed's drawing writes itself (early/feedDrawing.ts): its notice's. */
export const FEED_DRAWING_TEXT_KEYS = [
  'kept.noAnswer',
  'kept.serviceError',
  'kept.nothingSaved',
  'kept.justNow',
  'kept.oneMinute',
  'kept.minutes',
  'kept.oneHour',
  'kept.hours',
  'kept.oneDay',
  'kept.days',
] as const satisfies readonly MessageKey[];
