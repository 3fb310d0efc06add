import type { Statement } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { id, objectBody, rowId } from './body';
import type { Db } from './db';
import { answer, listOrNone } from './http';
import { isoDate } from './seed';
import { ENDPOINTS } from '../api/endpointTable';

export function studentRoutes(app: FastifyInstance, db: Db): void {
  const addedStudents = db.prepare(
    `SELECT s.id AS studentId, s.first_name AS fName, s.last_name AS lName,
            s.school_name AS schoolName, s.trade, s.gender AS Gender, ps.added_at AS addedDate
     FROM parent_students ps JOIN students s ON s.id = ps.student_id
     WHERE ps.user_id = ? ORDER BY ps.added_at, s.id`,
  );
  // one entry per student, its latest day: the feed keys its entries by student id
  const latestUpdates = db.prepare(
    `SELECT s.id AS studentId, s.first_name AS fName, s.last_name AS lName,
            a.date AS attendanceDate, a.time_in AS timeIn, a.time_out AS timeOut
     FROM parent_students ps
     JOIN students s ON s.id = ps.student_id
     JOIN attendance a ON a.id = (
       SELECT id FROM attendance WHERE student_id = s.id
       ORDER BY date DESC, time_in DESC LIMIT 1)
     WHERE ps.user_id = ?
     ORDER BY a.date DESC, a.time_in DESC, s.id`,
  );
  const childDetails = db.prepare(
    `SELECT s.id AS studentId, s.school_name AS schoolName, s.first_name AS fName,
            s.last_name AS lName, s.school_student_id AS studentSchoolId, s.trade,
            s.gender AS Gender
     FROM parent_students ps JOIN students s ON s.id = ps.student_id
     WHERE ps.user_id = ? AND ps.student_id = ?`,
  );
  const unlink = db.prepare('DELETE FROM parent_students WHERE user_id = ? AND student_id = ?');
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?').pluck();
  // the add form takes a student id or the id of the student's card
  const studentByIdOrCard = db
    .prepare(
      `SELECT id FROM students WHERE id = @key
       UNION SELECT student_id FROM cards WHERE id = @key LIMIT 1`,
    )
    .pluck();
  const link = db.prepare(
    'INSERT INTO parent_students (user_id, student_id, added_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const cards = db.prepare(
    `SELECT c.id AS cardId, s.id AS studentId, s.first_name AS fName, s.last_name AS lName,
            c.balance, 'RWF' AS currency, c.issued_at AS issuedDate
     FROM parent_students ps
     JOIN students s ON s.id = ps.student_id
     JOIN cards c ON c.student_id = s.id
     WHERE ps.user_id = ? ORDER BY ps.added_at, s.id`,
  );
  const transactions = db.prepare(
    `SELECT t.id AS transactionId, c.id AS cardId, s.id AS studentId, s.first_name AS fName,
            s.last_name AS lName, t.amount, 'RWF' AS currency, t.kind, t.description,
            t.made_at AS date
     FROM parent_students ps
     JOIN students s ON s.id = ps.student_id
     JOIN cards c ON c.student_id = s.id
     JOIN transactions t ON t.card_id = c.id
     WHERE ps.user_id = ? ORDER BY t.made_at DESC, t.id DESC LIMIT 200`,
  );

  const userOf = (body: unknown, key = 'userid') => rowId(id(objectBody(body), key));

  const perUser: [path: string, query: Statement, what: string][] = [
    [ENDPOINTS.GET_CHILDREN.path, addedStudents, 'students added'],
    [ENDPOINTS.LATEST_UPDATES.path, latestUpdates, 'attendance updates'],
    [ENDPOINTS.ADDED_CARDS.path, cards, 'cards'],
    [ENDPOINTS.ALL_TRANSACTIONS.path, transactions, 'transactions'],
  ];
  for (const [path, statement, what] of perUser) {
    app.post(path, async (request, reply) => {
      const userId = userOf(request.body);
      return listOrNone(reply, userId === null ? [] : statement.all(userId), what);
    });
  }

  app.post(ENDPOINTS.CHILD_DETAILS.path, async (request, reply) => {
    const body = objectBody(request.body);
    const userId = rowId(id(body, 'userid'));
    const childId = id(body, 'childId');
    const rows = userId === null ? [] : childDetails.all(userId, childId);
    return listOrNone(reply, rows, 'student details');
  });

  app.post(ENDPOINTS.DELETE_STUDENT.path, async (request, reply) => {
    const body = objectBody(request.body);
    const userId = rowId(id(body, 'userid'));
    const childId = id(body, 'childId');
    const removed = userId !== null && unlink.run(userId, childId).changes > 0;
    if (removed) return answer(reply, 204, 'Student removed');
    return answer(reply, 200, 'This student was not added to this account; nothing was removed');
  });

  app.post(ENDPOINTS.ADD_STUDENT_API_URL.path, async (request, reply) => {
    const body = objectBody(request.body);
    const studentKey = id(body, 'StudentId');
    const parentId = rowId(id(body, 'parentId'));
    const studentId = studentByIdOrCard.get({ key: studentKey }) as string | undefined;
    if (studentId === undefined) return answer(reply, 204, 'No such student');
    if (parentId === null || !userExists.get(parentId)) {
      return answer(reply, 200, 'No such parent account; the student was not added');
    }
    if (link.run(parentId, studentId, isoDate(new Date())).changes === 0) {
      return answer(reply, 202, 'This student is already added');
    }
    return answer(reply, 201, 'Student added');
  });
}
