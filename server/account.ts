import type { FastifyInstance } from 'fastify';

import { id, objectBody, rowId, text } from './body';
import { addressGroup, LoginGuard } from './clients';
import type { Db } from './db';
import { answer, TooManyRequests } from './http';
import { burnVerification, hashPassword, prepareDecoy, verifyPassword } from './passwords';
import { isoDate } from './seed';
import { ENDPOINTS } from '../api/endpointTable';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 128;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Rwandan mobile numbers in any usual spelling become 07XXXXXXXX; others keep their +code. */
export function normalPhone(value: string): string | null {
  const compact = value.replace(/[\s().-]/g, '');
  const local = /^(?:\+?250)?0?(7[0-9]{8})$/.exec(compact);
  if (local) return `0${local[1]}`;
  if (/^\+[1-9][0-9]{7,14}$/.test(compact)) return compact;
  return null;
}

/**
 * Composed and decomposed spellings of one address are one address, and so are its
 * compatibility forms: a full-width ｄｅｍｏ@terravo.rw is demo@terravo.rw.
 */
export function normalEmail(value: string): string {
  const email = value.normalize('NFKC').trim().toLowerCase().normalize('NFKC');
  const at = email.lastIndexOf('@');
  if (at < 0) return email;
  // a domain may be written with its root's dot, and IDNA reads the ideographic full stops as
  // dots: "terravo.rw." and "terravo。rw" reach terravo.rw
  const domain = email
    .slice(at + 1)
    .replace(/[\u3002\uFF0E\uFF61]/g, '.')
    .replace(/\.$/, '');
  return `${email.slice(0, at + 1)}${domain}`;
}

/** The account a login names when no account has it, for counting its failures alike. */
function accountKey(emailPhone: string): string {
  if (emailPhone.includes('@')) return `email:${normalEmail(emailPhone)}`;
  const phone = normalPhone(emailPhone);
  return phone ? `phone:${phone}` : `text:${emailPhone}`;
}

// C0 and C1 controls and the line and paragraph separators
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
// embeddings, overrides and isolates, which can make a name read as another one
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
// a code unit of half a pair, which cannot be stored as UTF-8
const LONE_SURROGATE = /\p{Cs}/u;
const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;
// letters and signs that draw nothing: the Hangul fillers and the blank Braille pattern
const BLANK_LOOKALIKE = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
// format characters (U+200B, U+00AD, U+FEFF, U+2060, ...): invisible, so two texts that
// differ only by them look the same
const FORMAT = /\p{Cf}/u;
// joiners inside a word or an emoji sequence, which some scripts and emoji need
const JOINER_IN_WORD =
  /(?<=[\p{L}\p{M}\p{Extended_Pictographic}\u{1F3FB}-\u{1F3FF}])[\u200C\u200D](?=[\p{L}\p{M}\p{Extended_Pictographic}])/gu;
// Code points that draw nothing (variation selectors, fillers, the combining grapheme
// joiner, Mongolian and Khmer vowel signs that are never shown, ...) and the blank Braille
// pattern: an address holding one looks like the address without it
const INVISIBLE_IN_EMAIL = /[\p{Default_Ignorable_Code_Point}\u2800]/u;
// the scripts whose letters pass for each other's
const LOOKALIKE_SCRIPTS = [
  ['Latin', /\p{Script=Latin}/u],
  ['Cyrillic', /\p{Script=Cyrillic}/u],
  ['Greek', /\p{Script=Greek}/u],
] as const;

/** Why an e-mail address (already normalised) could pass for another one, or null. */
export function lookalikeProblem(email: string): string | null {
  if (INVISIBLE_IN_EMAIL.test(email)) {
    return 'The e-mail address must not hold invisible characters';
  }
  const at = email.lastIndexOf('@');
  const parts = at < 0 ? [email] : [email.slice(0, at), ...email.slice(at + 1).split('.')];
  for (const part of parts) {
    const scripts = LOOKALIKE_SCRIPTS.filter(([, letters]) => letters.test(part));
    if (scripts.length > 1) {
      const names = scripts.map(([name]) => name).join(' and ');
      return `The e-mail address must not mix ${names} letters in one part ("${part}"); write each part in one script`;
    }
  }
  return null;
}

// no script stacks more than a few marks on one letter; dozens make a line unreadable
export const MAX_MARKS = 4;
const MARK_STACK = new RegExp(`\\p{M}{${MAX_MARKS + 1},}`, 'u');

/** Why a sign-up text cannot be taken, or null when it can; names may join letters. */
export function textProblem(value: string, what: string, joiners = false): string | null {
  // a blank field gets the field's own message further on
  if (value.trim() === '') return null;
  if (LONE_SURROGATE.test(value)) return `${what} must not hold a broken character`;
  if (CONTROL.test(value)) return `${what} must not hold control characters or line breaks`;
  if (BIDI_CONTROL.test(value)) return `${what} must not hold text-direction controls`;
  if (!VISIBLE.test(value.replace(BLANK_LOOKALIKE, ''))) {
    return `${what} must hold at least one visible letter, digit or sign`;
  }
  if (FORMAT.test(joiners ? value.replace(JOINER_IN_WORD, '') : value)) {
    return `${what} must not hold invisible format characters`;
  }
  if (MARK_STACK.test(value.normalize('NFD'))) {
    return `${what} must not stack more than ${MAX_MARKS} accents or marks on one letter`;
  }
  return null;
}

interface UserRow {
  id: number;
  full_name: string;
  password_hash: string;
}

export function accountRoutes(
  app: FastifyInstance,
  db: Db,
  authLimit: number,
  guard: LoginGuard,
  profileLimit: number,
): void {
  prepareDecoy();
  const limited = { config: { rateLimit: { max: authLimit, timeWindow: 60_000 } } };
  // any caller may name any user id, so reading the profiles in bulk is kept slow
  const profileReads = {
    config: {
      rateLimit: {
        max: profileLimit,
        timeWindow: 60_000,
        errorResponseBuilder: (_request: unknown, context: { after: string }) =>
          new TooManyRequests(
            `Too many profile reads from this address; try again in ${context.after}`,
          ),
      },
    },
  };

  const byEmail = db.prepare<[string], UserRow>(
    'SELECT id, full_name, password_hash FROM users WHERE email = ?',
  );
  const byPhone = db.prepare<[string], UserRow>(
    'SELECT id, full_name, password_hash FROM users WHERE phone = ?',
  );
  const clash = db.prepare<[string, string], { email: string }>(
    'SELECT email FROM users WHERE email = ? OR phone = ? LIMIT 1',
  );
  const insert = db.prepare(
    `INSERT INTO users (full_name, email, phone, password_hash, user_type, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  );
  const profile = db.prepare(
    `SELECT id AS UserId, full_name AS UserName, user_type AS UserType, phone AS Phone,
            email AS Email, created_at AS creationDate
     FROM users WHERE id = ?`,
  );

  app.post(ENDPOINTS.LOGIN.path, limited, async (request, reply) => {
    const body = objectBody(request.body);
    const emailPhone = text(body, 'emailPhone').trim();
    const password = text(body, 'password');
    let user: UserRow | undefined;
    if (emailPhone.includes('@')) user = byEmail.get(normalEmail(emailPhone));
    else {
      const phone = normalPhone(emailPhone);
      if (phone) user = byPhone.get(phone);
    }
    // guesses by e-mail and by phone are at one account
    const account = user ? `user:${user.id}` : accountKey(emailPhone);
    const group = addressGroup(request.ip);
    const admission = guard.admit(account, group);
    if (admission.kind === 'later') {
      const seconds = Math.ceil(admission.retryAfterMs / 1000);
      reply.header('Retry-After', seconds);
      return answer(
        reply,
        429,
        `Too many failed attempts at this account; try again in ${seconds} s`,
      );
    }
    if (admission.waitMs > 0) await new Promise((done) => setTimeout(done, admission.waitMs));
    // One scrypt on every path, whatever the password's length, so that the time taken
    // does not tell whether the account exists.
    const candidate = password.slice(0, MAX_PASSWORD);
    const matches = user
      ? await verifyPassword(candidate, user.password_hash)
      : await burnVerification(candidate);
    if (!user || !matches || password.length > MAX_PASSWORD) {
      guard.failed(account, group);
      return answer(reply, 401, 'Wrong e-mail, phone or password');
    }
    guard.succeeded(account, group);
    return answer(reply, 200, 'Login successful', { UserId: user.id, UserName: user.full_name });
  });

  app.post(ENDPOINTS.CREATE_ACCOUNT.path, limited, async (request, reply) => {
    const body = objectBody(request.body);
    const fields = {
      fullnames: text(body, 'fullnames').normalize('NFC'),
      phone: text(body, 'phone'),
      email: text(body, 'email'),
      password: text(body, 'password'),
    };
    // Refusals travel in the envelope with HTTP 200, so the sign-up form can show them.
    const report = (status: number, message: string) =>
      reply.code(200).send({ status, message, data: null });

    const problem =
      textProblem(fields.fullnames, 'Full names', true) ??
      textProblem(fields.email, 'The e-mail address') ??
      textProblem(fields.phone, 'The phone number') ??
      (LONE_SURROGATE.test(fields.password)
        ? 'The password must not hold a broken character'
        : null);
    if (problem !== null) return report(400, problem);

    const fullnames = fields.fullnames.trim().replace(/\s+/g, ' ');
    const phoneText = fields.phone;
    const email = normalEmail(fields.email);
    const password = fields.password;

    if (fullnames === '') return report(400, 'Enter your full names');
    if (fullnames.length > 100) return report(400, 'Full names must be at most 100 characters');
    const phone = normalPhone(phoneText);
    if (!phone) return report(400, 'Enter a valid phone number, such as 0788123456');
    if (email.length > 254 || !EMAIL.test(email) || email.split('@')[1].split('.').includes('')) {
      return report(400, 'Enter a valid e-mail address');
    }
    const lookalike = lookalikeProblem(email);
    if (lookalike !== null) return report(400, lookalike);
    if (password.length < MIN_PASSWORD) {
      return report(400, `The password must have at least ${MIN_PASSWORD} characters`);
    }
    if (password.length > MAX_PASSWORD) {
      return report(400, `The password must have at most ${MAX_PASSWORD} characters`);
    }

    const duplicate = (taken: { email: string } | undefined) =>
      taken?.email === email
        ? 'An account with this e-mail address already exists'
        : 'An account with this phone number already exists';
    const taken = clash.get(email, phone);
    if (taken) return report(409, duplicate(taken));

    const hash = await hashPassword(password);
    try {
      insert.run(fullnames, email, phone, hash, isoDate(new Date()));
    } catch (error) {
      // another sign-up with the same address may have landed while hashing
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return report(409, duplicate(clash.get(email, phone)));
      }
      throw error;
    }
    return report(201, 'Account created; you can now sign in');
  });

  app.post(ENDPOINTS.PROFILE_INFO.path, profileReads, async (request, reply) => {
    const userId = rowId(id(objectBody(request.body), 'userid'));
    const row = userId === null ? undefined : profile.get(userId);
    if (!row) return answer(reply, 204, 'No such user');
    return answer(reply, 200, 'Profile found', row);
  });
}
