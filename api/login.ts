import { recordOrNone, textOf } from './answers';
import { loginRequest } from './endpoints';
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

const EARLY_SIGN_IN_KEY = '__terravoEarlySignIn';
const holder = globalThis as Record<string, unknown>;

/** A press the web page's early script answered before the app ran: where it ended. */
export type EarlySignIn = Promise<LoginStep>;

/** The early script's press, for the form to take over once the app runs. */
export function putEarlySignIn(press: EarlySignIn): void {
  holder[EARLY_SIGN_IN_KEY] = press;
}

/** The press the early script answered before the app ran, if any; taken once. */
export function takeEarlySignIn(): EarlySignIn | null {
  const press = holder[EARLY_SIGN_IN_KEY];
  holder[EARLY_SIGN_IN_KEY] = undefined;
  return press instanceof Promise ? (press as EarlySignIn) : null;
}
