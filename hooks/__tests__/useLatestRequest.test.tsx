/*
 * Drives the hook's run function, which takes a function that sends a request and three handlers,
 * and checks whose answer reaches those handlers. Deferred promises let a test settle requests in
 * an order of its choosing, and handler calls are pushed to `applied`, so one comparison shows
 * which ran and in what order. Dropped answers leave only a log line, which is why console.log is
 * spied on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { deferred } from '@/testing/deferred';

async function setUp() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { result } = await renderHook(() => useLatestRequest('latest update'));
  const applied: string[] = [];
  const handlers = {
    delivered: (value: string) => applied.push(`delivered ${value}`),
    raised: (error: unknown) => applied.push(`raised ${String(error)}`),
    settled: () => applied.push('settled'),
  };
  return { run: result.current, applied, handlers, log };
}

afterEach(() => jest.restoreAllMocks());

it('applies only the answer to the request sent last, whatever order they arrive in', async () => {
  const { run, applied, handlers, log } = await setUp();
  const first = deferred<string>();
  const second = deferred<string>();
  let runs: Promise<void>[] = [];
  // Both are sent before either settles, so the second makes the first out of date.
  await act(() => {
    runs = [run(() => first.promise, handlers), run(() => second.promise, handlers)];
  });
  await act(async () => {
    second.resolve('second');
    first.resolve('first');
    await Promise.all(runs);
  });
  // One 'settled' for two requests: the dropped one calls no handler at all, so it cannot end the
  // busy state of the newer one.
  expect(applied).toEqual(['delivered second', 'settled']);
  expect(log).toHaveBeenCalledWith('Dropped a late answer to the latest update request');
});

it('drops a late failure too, and applies the latest failure', async () => {
  const { run, applied, handlers } = await setUp();
  const first = deferred<string>();
  const second = deferred<string>();
  let runs: Promise<void>[] = [];
  await act(() => {
    runs = [run(() => first.promise, handlers), run(() => second.promise, handlers)];
  });
  await act(async () => {
    second.reject('offline');
    first.reject('late');
    await Promise.all(runs);
  });
  expect(applied).toEqual(['raised offline', 'settled']);
});

// An error thrown inside `delivered` is logged and does not go to `raised`, which is for the
// request's own failure.
it('keeps a throwing handler from rejecting, and still settles', async () => {
  const { run, applied, log } = await setUp();
  const outcome = run(() => Promise.resolve('odd'), {
    delivered: () => {
      throw new TypeError('odd answer');
    },
    raised: () => applied.push('raised'),
    settled: () => applied.push('settled'),
  });
  await expect(outcome).resolves.toBeUndefined();
  expect(applied).toEqual(['settled']);
  expect(log).toHaveBeenCalledWith('TypeError: odd answer', 'Error on latest update');
});

it('drops an answer that arrives once its screen is gone', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { result, unmount } = await renderHook(() => useLatestRequest('listing'));
  const applied: string[] = [];
  const answer = deferred<string>();
  let run: Promise<void> = Promise.resolve();
  await act(() => {
    run = result.current(() => answer.promise, {
      delivered: (value) => applied.push(value),
      raised: () => applied.push('raised'),
      settled: () => applied.push('settled'),
    });
  });
  // Unmounting comes before the answer. The run's promise must still resolve, or the await below
  // would hang.
  await unmount();
  answer.resolve('late');
  await run;
  expect(applied).toEqual([]);
  expect(log).toHaveBeenCalledWith('Dropped an answer to the listing request: its screen is gone');
});
