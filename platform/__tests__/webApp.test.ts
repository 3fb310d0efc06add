import { checkWhenBackInView, keepPageSeen, UPDATE_CHECK_MS } from '@/platform/webApp.web';

const HOUR = UPDATE_CHECK_MS;

/** A page's document and worker container, enough for the two functions. */
function fakeBrowser() {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const workers = Object.assign(new EventTarget(), { controller: null as object | null });
  const added = jest.spyOn(workers, 'addEventListener');
  const fetched = jest.fn(async () => new Response(''));
  Object.assign(globalThis, {
    document: page,
    navigator: { ...globalThis.navigator, serviceWorker: workers },
    caches: { match: async () => undefined },
    fetch: fetched,
  });
  const show = (state: 'visible' | 'hidden') => {
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { workers, added, fetched, show };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.restoreAllMocks());

it('asks for a new version when the page comes back into view, at most once an hour', () => {
  const { show } = fakeBrowser();
  const update = jest.fn(async () => undefined);
  const stop = checkWhenBackInView({ update } as never);
  jest.advanceTimersByTime(HOUR + 1);
  show('hidden');
  expect(update).not.toHaveBeenCalled();
  show('visible');
  expect(update).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(HOUR / 2);
  show('hidden');
  show('visible');
  expect(update).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(HOUR / 2);
  show('visible');
  expect(update).toHaveBeenCalledTimes(2);
  stop();
  jest.advanceTimersByTime(2 * HOUR);
  show('visible');
  expect(update).toHaveBeenCalledTimes(2);
});

it('waits for the worker with one listener however many routes are seen, then keeps them all', async () => {
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const { workers, added, fetched } = fakeBrowser();
    for (const page of ['/Home/HomePage', '/Home/Courses', '/Home/Market']) keepPageSeen(page);
    expect(added.mock.calls.filter(([type]) => type === 'controllerchange')).toHaveLength(1);
    workers.controller = {};
    workers.dispatchEvent(new Event('controllerchange'));
    await jest.runAllTimersAsync();
    const paths = fetched.mock.calls.map((call) => (call as unknown[])[0]);
    expect(paths.sort()).toEqual(['/', '/Home/Courses', '/Home/HomePage', '/Home/Market']);
  } finally {
    process.env.NODE_ENV = environment;
  }
});
