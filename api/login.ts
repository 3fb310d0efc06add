import { recordOrNone, textOf } from './answers';
import type { EarlyEnd, EarlySignIn } from './earlyHandOver';
import { loginRequest } from './endpoints';
import { isUnanswered, RequestError } from './request';
import { store } from './store';
import type { LoginResult } from './types';

class LoginAnswerError extends Error {
  name = 'LoginAnswerError';
}

/** The signed-in user from a login answer; an answer without a non-empty id is no sign-in. */
function signedInUser(body: unknown): { userId: string; userName: string } {
  const result = recordOrNone<LoginResult>(body);
  const userId = textOf(result?.UserId);
  if (userId === '') throw new LoginAnswerError('login answer has no UserId');
  return { userId, userName: textOf(result?.UserName) };
}

/** Where a press of Login ended; its message is `login.<step>`. */
export type LoginStep = 'emailOrPhoneRequired' | 'passwordRequired' | 'failed' | 'succeeded';

export const messageOf = <Step extends LoginStep>(step: Step) => `login.${step}` as const;

/** The field a press finds empty, first field first: no request is sent then. */
export function emptyField(emailPhone: string, password: string): LoginStep | null {
  if (emailPhone === '') return 'emailOrPhoneRequired';
  if (password === '') return 'passwordRequired';
  return null;
}

/** How a login ended; `error` is what the debug log is given, never the request body. */
export type LoginOutcome =
  { signedIn: true; userId: string; wrote: boolean } | { signedIn: false; error?: unknown };

/** What the form shows after a press: a step's message, or too many tries with the wait. */
export type LoginNotice = { step: LoginStep } | { step: 'tooManyTries'; minutes: number | null };

/** The notice for a login's outcome: a 429 is too many tries, never a refusal. */
export function noticeOf(outcome: LoginOutcome): LoginNotice {
  if (outcome.signedIn) return { step: 'succeeded' };
  const tooMany = tooManyTriesOf(outcome.error);
  return tooMany ? { step: 'tooManyTries', ...tooMany } : { step: 'failed' };
}

/** A notice's text key and its values. */
export const noticeText = (notice: LoginNotice) =>
  notice.step === 'tooManyTries'
    ? tooManyTriesMessage(notice)
    : { key: messageOf(notice.step), values: undefined };

/**
 * Sends one login with the fields as typed and reads its answer: status 200 with a user id is a
 * sign-in, which is stored when no user was (an empty id is none) as the press found it. Both
 * the login form and the web page's early script (before the app runs) sign in through here.
 */
export async function logIn(
  emailPhone: string,
  password: string,
  idAtPress: string | null,
): Promise<LoginOutcome> {
  try {
    const { status, body } = await loginRequest({ emailPhone, password });
    if (status !== 200) return { signedIn: false };
    const user = signedInUser(body);
    if (idAtPress) return { signedIn: true, userId: user.userId, wrote: false };
    await store.write('userId', user.userId);
    await store.write('username', user.userName);
    return { signedIn: true, userId: user.userId, wrote: true };
  } catch (error) {
    return { signedIn: false, error };
  }
}

// An HTTP date in any of its three forms, as against a count of seconds.
const HTTP_DATE = /^[A-Za-z]{3,9},? .*\d{2}:\d{2}:\d{2}/;
// The C library's form (asctime) names no zone; HTTP dates are all in GMT.
const ZONE_NAMED = /(GMT|UTC)$/i;

/**
 * The wait a refusal's `Retry-After` asks for, in whole minutes rounded up (at least 1): seconds
 * or an HTTP date. Null when there is none or it cannot be read.
 */
export function tooManyTriesMinutes(
  retryAfter: string | null,
  now: number = Date.now(),
): number | null {
  const value = retryAfter?.trim() ?? '';
  let seconds: number;
  if (/^\d+$/.test(value)) seconds = Number(value);
  else if (HTTP_DATE.test(value))
    seconds = (Date.parse(ZONE_NAMED.test(value) ? value : `${value} GMT`) - now) / 1000;
  else return null;
  if (!Number.isFinite(seconds)) return null;
  return Math.max(1, Math.ceil(seconds / 60));
}

/** A refusal for too many tries (429), with the wait in minutes when the answer tells it. */
export type TooManyTries = { minutes: number | null };

export function tooManyTriesOf(error: unknown): TooManyTries | null {
  if (!(error instanceof RequestError) || error.status !== 429) return null;
  return { minutes: tooManyTriesMinutes(error.retryAfter) };
}

/** What the form shows for it: the wait, or "later" where the browser may not read it. */
export const tooManyTriesMessage = ({ minutes }: TooManyTries) =>
  minutes === null
    ? ({ key: 'write.tooManyTriesLater' } as const)
    : ({ key: 'write.tooManyTries', values: { minutes } } as const);

/** Follows a press the early script answers, so the form can read where it stands at once. */
export function earlySignIn(done: Promise<EarlyEnd>): EarlySignIn {
  const press: EarlySignIn = { ended: null, done };
  void done.then((ended) => (press.ended = ended));
  return press;
}

/** Where a login ended, as the early script hands it over. */
export const earlyEndOf = (outcome: LoginOutcome): EarlyEnd => ({
  notice: noticeOf(outcome),
  unanswered: !outcome.signedIn && isUnanswered(outcome.error),
});
