import { DEMO_ACCOUNT, NO_STUDENTS_ACCOUNT } from '../seed';
import { post, start, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await start();
});
afterAll(() => h.stop());

async function userIdOf(account: typeof DEMO_ACCOUNT): Promise<string> {
  const answer = await post(h.services.bases.account, '/Authentication/Login.php', {
    emailPhone: account.email,
    password: account.password,
  });
  expect(answer.status).toBe(200);
  return String(answer.body.data.UserId);
}

const feedLists = (userid: string) =>
  Promise.all(
    ['/students/getAddedStudents.php', '/students/latestUpdate.php'].map((path) =>
      post(h.services.bases.student, path, { userid }),
    ),
  );

it('gives the demo account attendance updates with times the feed can cut', async () => {
  const [children, updates] = await feedLists(await userIdOf(DEMO_ACCOUNT));
  expect(children.status).toBe(200);
  expect(updates.status).toBe(200);
  expect(updates.body.data.length).toBeGreaterThanOrEqual(3);
  for (const record of updates.body.data) expect(record.timeIn).toMatch(/^\d{2}:\d{2}/);
});

it('gives the second account no students, so both feed lists answer 204', async () => {
  const [children, updates] = await feedLists(await userIdOf(NO_STUDENTS_ACCOUNT));
  expect([children.status, updates.status]).toEqual([204, 204]);
});
