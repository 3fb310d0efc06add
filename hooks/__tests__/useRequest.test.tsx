/*
 * Tests how useRequest turns an answer into a held value: a 200 goes through `ok`, another 2xx
 * gives `other`, and a raised request leaves the value alone. Most value rules are checked through
 * afterRefresh, which first shows one list and then refreshes, so keeping a value can be told
 * apart from clearing it. The last two tests use deferred promises to look at the hook while a
 * request is still open.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { RequestError, type Delivered } from '@/api/request';
import { KEEP, useRequest, type RequestRules } from '@/hooks/useRequest';
import { deferred } from '@/testing/deferred';

type Held = unknown[] | null | 'kept';

const LIST = [{ id: 1 }];
const SHOWN = [{ id: 'shown' }];
const delivered = (status: number, body?: unknown): Delivered => ({
  kind: 'delivered',
  status,
  body,
});
const raised = new RequestError('/list.php', 500);

/** A hook whose first answer shows SHOWN, then a refresh answered by `answer`. */
async function afterRefresh(
  answer: () => Promise<Delivered>,
  rules: Partial<RequestRules<{ page: number }, Held>> = {},
) {
  // The first call answers with SHOWN and the second runs `answer`. It is a function so that a
  // rejected promise is made only when the refresh sends, not while the case table is built.
  const send = jest
    .fn<Promise<Delivered>, [{ page: number }]>()
    .mockResolvedValueOnce(delivered(200, SHOWN))
    .mockImplementationOnce(answer);
  const { result } = await renderHook(() =>
    useRequest<{ page: number }, Held>({
      name: 'list',
      send,
      body: { page: 1 },
      initial: [],
      ok: (body) => (Array.isArray(body) ? body : null),
      other: null,
      ...rules,
    }),
  );
  // Proves the first answer replaced the initial empty list; otherwise a later match with SHOWN
  // would mean little.
  expect(result.current.value).toEqual(SHOWN);
  await act(async () => result.current.refresh());
  return { result, send };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The 201 row carries the same LIST as the 200 row yet ends as null: the status decides whether
// `ok` sees the body.
it.each<[string, () => Promise<Delivered>, Held]>([
  ['200 with a list holds the list', async () => delivered(200, LIST), LIST],
  ['201 with a list holds none', async () => delivered(201, LIST), null],
  ['204 holds none', async () => delivered(204), null],
  ['200 with no list holds what ok reads (none)', async () => delivered(200, { a: 1 }), null],
  ['a raised request keeps what was shown', () => Promise.reject(raised), SHOWN],
])('%s', async (_case, answer, expected) => {
  const { result, send } = await afterRefresh(answer);
  expect(send).toHaveBeenCalledTimes(2);
  expect(send).toHaveBeenLastCalledWith({ page: 1 });
  expect(result.current.value).toEqual(expected);
  expect(result.current.busy).toBe(false);
});

// The default `other: null` would clear the list on this 202; KEEP leaves SHOWN in place, and the
// alert still appears.
it('keeps what was shown on another 2xx when told to, with its alert', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const { result } = await afterRefresh(async () => delivered(202, LIST), {
    other: KEEP,
    otherAlert: 'no data found',
  });
  expect(result.current.value).toEqual(SHOWN);
  expect(alert).toHaveBeenCalledWith('', 'no data found', [{ text: 'OK' }]);
});

it('logs a raised request with its words and runs its own reaction', async () => {
  const onRaised = jest.fn();
  await afterRefresh(() => Promise.reject(raised), { raisedLog: ['Error on list'], onRaised });
  expect(console.log).toHaveBeenCalledWith('POST /list.php: HTTP 500', 'Error on list');
  expect(onRaised).toHaveBeenCalledTimes(1);
});

// The second request is rejected on purpose: busy must end on a failure as well as on an answer.
it('is busy from the first draw until the answer, and again from a refresh', async () => {
  const first = deferred<Delivered>();
  const second = deferred<Delivered>();
  const send = jest
    .fn<Promise<Delivered>, [object]>()
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  const { result } = await renderHook(() =>
    useRequest({ name: 'list', send, body: {}, initial: [], ok: () => LIST, other: null }),
  );
  expect(result.current.busy).toBe(true);
  await act(async () => first.resolve(delivered(200, LIST)));
  expect(result.current.busy).toBe(false);
  await act(async () => result.current.refresh());
  expect(result.current.busy).toBe(true);
  await act(async () => second.reject(raised));
  expect(result.current.busy).toBe(false);
});

it('applies only the answer to the latest body; a late one is dropped and logged', async () => {
  // Keyed by page, so each body has its own answer to settle.
  const answers = { 1: deferred<Delivered>(), 2: deferred<Delivered>() };
  const send = jest.fn(({ page }: { page: 1 | 2 }) => answers[page].promise);
  const { result, rerender } = await renderHook(
    ({ page }: { page: 1 | 2 }) =>
      useRequest<{ page: 1 | 2 }, unknown>({
        name: 'list',
        send,
        body: { page },
        initial: [],
        ok: (body) => body,
        other: null,
      }),
    { initialProps: { page: 1 } },
  );
  // The changed body alone causes the second send; refresh is not called.
  await rerender({ page: 2 });
  expect(send.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]]);
  // Page 2 is answered first, so page 1's answer arrives late and must not replace ['second'].
  await act(async () => answers[2].resolve(delivered(200, ['second'])));
  await act(async () => answers[1].resolve(delivered(200, ['first'])));
  expect(result.current.value).toEqual(['second']);
  expect(result.current.busy).toBe(false);
  expect(console.log).toHaveBeenCalledWith('Dropped a late answer to the list request');
});
