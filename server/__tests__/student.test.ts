import { post, start, type Harness } from './harness';

let h: Harness;
let student: string;
let otherParent: number;
beforeAll(async () => {
  h = await start();
  student = h.services.bases.student;
  // a second parent with no students, added straight to the store
  otherParent = Number(
    h.services.db
      .prepare(
        `INSERT INTO users (full_name, email, phone, password_hash, created_at)
         VALUES ('Eric Ndayisaba', 'eric@example.rw', '0788222333', 'x', '2025-01-01')`,
      )
      .run().lastInsertRowid,
  );
});
afterAll(() => h.stop());

const studentIdsOf = async (userid: unknown) => {
  const answer = await post(student, '/students/getAddedStudents.php', { userid });
  return answer.status === 200
    ? answer.body.data.map((s: { studentId: string }) => s.studentId)
    : [];
};

describe('lists per parent', () => {
  it.each([
    ['/students/getAddedStudents.php', ['studentId', 'fName', 'lName']],
    [
      '/students/latestUpdate.php',
      ['studentId', 'fName', 'lName', 'attendanceDate', 'timeIn', 'timeOut'],
    ],
    ['/wallet/getAddedStudentsCards.php', ['cardId', 'studentId', 'balance']],
    ['/wallet/displayAllTransactions.php', ['transactionId', 'cardId', 'amount', 'date']],
  ])('%s answers 200 with a list for the demo parent, 204 for others', async (path, fields) => {
    const answer = await post(student, path, { userid: '1' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.length).toBeGreaterThan(0);
    for (const entry of answer.body.data) {
      for (const field of fields) expect(entry[field]).not.toBeUndefined();
    }
    for (const userid of [otherParent, String(otherParent), '999', 'nobody']) {
      const none = await post(student, path, { userid });
      expect(none.status).toBe(204);
      expect(none.text).toBe('');
    }
  });

  it('answers one latest attendance record per added student', async () => {
    const { body } = await post(student, '/students/latestUpdate.php', { userid: 1 });
    const ids = body.data.map((r: { studentId: string }) => r.studentId);
    expect([...ids].sort()).toEqual(['STU-1001', 'STU-1002', 'STU-1003']);

    const newest = h.services.db
      .prepare("SELECT max(date) FROM attendance WHERE student_id = 'STU-1001'")
      .pluck()
      .get();
    expect(body.data.find((r: { studentId: string }) => r.studentId === 'STU-1001')).toEqual({
      studentId: 'STU-1001',
      fName: 'Keza',
      lName: 'Uwase',
      attendanceDate: newest,
      timeIn: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      timeOut: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
    });
  });

  it('lists only the transactions of cards of added students, newest first', async () => {
    const { body } = await post(student, '/wallet/displayAllTransactions.php', { userid: 1 });
    const cards = new Set(body.data.map((t: { cardId: string }) => t.cardId));
    expect(cards).toEqual(new Set(['CARD-1001', 'CARD-1002', 'CARD-1003']));
    const dates = body.data.map((t: { date: string }) => t.date);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('child details', () => {
  it('answers the student record of an added student', async () => {
    const answer = await post(student, '/students/childDetails.php', {
      userid: '1',
      childId: 'stu-1001',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toEqual([
      {
        studentId: 'STU-1001',
        schoolName: 'GS Kabuga',
        fName: 'Keza',
        lName: 'Uwase',
        studentSchoolId: 'KAB-2023-0147',
        trade: 'Agriculture',
        Gender: 'Female',
      },
    ]);
  });

  it.each([
    ['a student not added to the parent', '1', 'STU-1004'],
    ['another parent', String(otherParent), 'STU-1001'],
    ['an unknown student', '1', 'STU-9999'],
  ])('answers 204 for %s', async (_case, userid, childId) => {
    const answer = await post(student, '/students/childDetails.php', { userid, childId });
    expect(answer.status).toBe(204);
  });
});

describe('adding and removing students', () => {
  const add = (StudentId: unknown, parentId: unknown) =>
    post(student, '/students/AddStudent.php', { StudentId, parentId });
  const remove = (userid: unknown, childId: unknown) =>
    post(student, '/students/deleteStudent.php', { userid, childId });

  it('adds a student once (201), then reports it as already added (202)', async () => {
    expect((await add('STU-1004', String(otherParent))).status).toBe(201);
    expect(await studentIdsOf(otherParent)).toEqual(['STU-1004']);
    expect((await add('stu-1004', otherParent)).status).toBe(202);
    expect(await studentIdsOf(otherParent)).toEqual(['STU-1004']);
    const updates = await post(student, '/students/latestUpdate.php', { userid: otherParent });
    expect(updates.body.data.map((r: { studentId: string }) => r.studentId)).toEqual(['STU-1004']);
  });

  it('adds a student by the id of their card', async () => {
    expect((await add('CARD-1005', otherParent)).status).toBe(201);
    expect(await studentIdsOf(otherParent)).toContain('STU-1005');
  });

  it('answers 204 for a student that does not exist, and adds nothing', async () => {
    const before = await studentIdsOf(1);
    expect((await add('STU-9999', '1')).status).toBe(204);
    expect((await add("STU-1004' OR '1'='1", '1')).status).toBe(204);
    expect(await studentIdsOf(1)).toEqual(before);
  });

  it('adds nothing for a parent account that does not exist', async () => {
    const answer = await add('STU-1004', '999');
    expect(answer.status).toBe(200);
    expect(
      h.services.db
        .prepare('SELECT count(*) FROM parent_students WHERE user_id = 999')
        .pluck()
        .get(),
    ).toBe(0);
  });

  it('removes an added student (204), and then has nothing to remove (200)', async () => {
    expect((await remove('1', 'STU-1002')).status).toBe(204);
    expect(await studentIdsOf(1)).toEqual(['STU-1001', 'STU-1003']);
    const again = await remove(1, 'STU-1002');
    expect(again.status).toBe(200);
    expect(again.body.message).toMatch(/nothing was removed/i);
    // the student itself stays and can be added back
    expect((await add('STU-1002', 1)).status).toBe(201);
  });

  it("does not remove another parent's student", async () => {
    expect((await remove(otherParent, 'STU-1001')).status).toBe(200);
    expect(await studentIdsOf(1)).toContain('STU-1001');
  });
});
