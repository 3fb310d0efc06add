import { handOver } from '@/api/earlyHandOver';
import { addedStudentsRequest } from '@/api/endpoints';
import type { Delivered } from '@/api/request';
import { fakeServices } from '@/testing/fakeServices';

const CHILDREN = '/students/getAddedStudents.php';
const BODY = { userid: '7' };
const EARLY: Delivered = { kind: 'delivered', status: 200, body: { data: ['from the page'] } };

beforeEach(() => jest.useRealTimers());

it('takes over the answer of the same request, once; a later asking is sent', async () => {
  const services = fakeServices({ [CHILDREN]: { status: 200, body: { data: ['asked'] } } });
  handOver('GET_CHILDREN', BODY, Promise.resolve(EARLY));
  expect(await addedStudentsRequest(BODY)).toEqual(EARLY);
  expect(services.requests).toHaveLength(0);
  expect((await addedStudentsRequest(BODY)).body).toEqual({ data: ['asked'] });
  expect(services.requests).toHaveLength(1);
});

it.each([
  ['another body', { userid: '8' }, Promise.resolve(EARLY)],
  ['a request that was raised', BODY, Promise.reject(new Error('no answer'))],
])('asks itself for %s', async (_name, body, answer) => {
  const services = fakeServices({ [CHILDREN]: { status: 200, body: { data: ['asked'] } } });
  handOver('GET_CHILDREN', body, answer);
  expect((await addedStudentsRequest(BODY)).body).toEqual({ data: ['asked'] });
  expect(services.requests.map((request) => request.body)).toEqual([BODY]);
});

it('asks itself once the handed answer is a minute old', async () => {
  const services = fakeServices({ [CHILDREN]: { status: 200, body: { data: ['asked'] } } });
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  handOver('GET_CHILDREN', BODY, Promise.resolve(EARLY));
  now.mockReturnValue(1_000_000 + 61_000);
  expect((await addedStudentsRequest(BODY)).body).toEqual({ data: ['asked'] });
  expect(services.requests).toHaveLength(1);
  now.mockRestore();
});
