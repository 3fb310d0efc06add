import type { FastifyInstance } from 'fastify';

import { id, objectBody, rowId, text } from './body';
import type { Db } from './db';
import { answer } from './http';
import { burnVerification, hashPassword, verifyPassword } from './passwords';
import { isoDate } from './seed';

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

const normalEmail = (value: string) => value.trim().toLowerCase();

interface UserRow {
  id: number;
  full_name: string;
  password_hash: string;
}

export function accountRoutes(app: FastifyInstance, db: Db): void {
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

  app.post('/Authentication/Login.php', async (request, reply) => {
    const body = objectBody(request.body);
    const emailPhone = text(body, 'emailPhone').trim();
    const password = text(body, 'password');
    let user: UserRow | undefined;
    if (emailPhone.includes('@')) user = byEmail.get(normalEmail(emailPhone));
    else {
      const phone = normalPhone(emailPhone);
      if (phone) user = byPhone.get(phone);
    }
    if (!user) {
      await burnVerification(password.slice(0, MAX_PASSWORD));
      return answer(reply, 401, 'Wrong e-mail, phone or password');
    }
    const valid =
      password.length <= MAX_PASSWORD && (await verifyPassword(password, user.password_hash));
    if (!valid) return answer(reply, 401, 'Wrong e-mail, phone or password');
    return answer(reply, 200, 'Login successful', { UserId: user.id, UserName: user.full_name });
  });

  app.post('/Authentication/createAccount.php', async (request, reply) => {
    const body = objectBody(request.body);
    const fullnames = text(body, 'fullnames').trim().replace(/\s+/g, ' ');
    const phoneText = text(body, 'phone');
    const email = normalEmail(text(body, 'email'));
    const password = text(body, 'password');
    // Refusals travel in the envelope with HTTP 200, so the sign-up form can show them.
    const report = (status: number, message: string) =>
      reply.code(200).send({ status, message, data: null });

    if (fullnames === '') return report(400, 'Enter your full names');
    if (fullnames.length > 100) return report(400, 'Full names must be at most 100 characters');
    const phone = normalPhone(phoneText);
    if (!phone) return report(400, 'Enter a valid phone number, such as 0788123456');
    if (email.length > 254 || !EMAIL.test(email)) {
      return report(400, 'Enter a valid e-mail address');
    }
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

  app.post('/account/profile.php', async (request, reply) => {
    const userId = rowId(id(objectBody(request.body), 'userid'));
    const row = userId === null ? undefined : profile.get(userId);
    if (!row) return answer(reply, 204, 'No such user');
    return answer(reply, 200, 'Profile found', row);
  });
}
