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

/** The module afresh, as a page loads it, in a production build. */
function freshModule(): typeof import('@/platform/webApp.web') {
  let loaded: typeof import('@/platform/webApp.web') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('@/platform/webApp.web');
  });
  return loaded!;
}

function withStorage(saveData: string | null) {
  const kept = new Map<string, string>();
  if (saveData !== null) kept.set('saveData', saveData);
  Object.assign(globalThis, {
    localStorage: {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    },
  });
  return kept;
}

describe('keeping pages with data saved', () => {
  const environment = process.env.NODE_ENV;
  beforeEach(() => (process.env.NODE_ENV = 'production'));
  afterEach(() => (process.env.NODE_ENV = environment));

  it.each([
    ['the switch on', 'true', false, []],
    ['the line asks, no switch kept', null, true, []],
    ['the switch off though the line asks', 'false', true, ['/', '/Home/HomePage']],
  ])('a first visit with %s', async (_name, stored, lineAsks, expected) => {
    const kept = withStorage(stored);
    const { workers, fetched } = fakeBrowser();
    Object.assign(globalThis.navigator, { connection: { saveData: lineAsks } });
    freshModule().keepPageSeen('/Home/HomePage');
    workers.controller = {};
    workers.dispatchEvent(new Event('controllerchange'));
    await jest.runAllTimersAsync();
    const paths = fetched.mock.calls.map((call) => (call as unknown[])[0]);
    expect(paths.sort()).toEqual(expected);
    // What waits is the pages seen, for the next visit.
    if (expected.length === 0)
      expect(JSON.parse(kept.get('terravo:pagesToKeep')!).sort()).toEqual(['/', '/Home/HomePage']);
  });

  it('the next visit keeps the pages seen on the first one, with the page on view', async () => {
    const kept = withStorage('true');
    kept.set('terravo:pagesToKeep', JSON.stringify(['/', '/Home/Market', 42, 'https://x.test/']));
    const { workers, fetched } = fakeBrowser();
    workers.controller = {};
    freshModule().keepPageSeen('/Home/Courses');
    await jest.runAllTimersAsync();
    const paths = fetched.mock.calls.map((call) => (call as unknown[])[0]);
    expect(paths.sort()).toEqual(['/', '/Home/Courses', '/Home/Market']);
    expect(kept.has('terravo:pagesToKeep')).toBe(false);
  });

  it('an unreadable list of pages waits as none', async () => {
    const kept = withStorage('true');
    kept.set('terravo:pagesToKeep', '{not json');
    const { workers, fetched } = fakeBrowser();
    workers.controller = {};
    freshModule().keepPageSeen('/Home/Courses');
    await jest.runAllTimersAsync();
    const paths = fetched.mock.calls.map((call) => (call as unknown[])[0]);
    expect(paths.sort()).toEqual(['/', '/Home/Courses']);
  });
});

describe('the worker waits for a settled page', () => {
  /** A page whose load, drawn feed and last download the test sets. */
  function settlingPage() {
    const state = { readyState: 'loading', drawnFeed: true, lastEnd: 0 };
    Object.assign(globalThis, {
      document: {
        get readyState() {
          return state.readyState;
        },
        getElementById: (id: string) => (id === 'drawn-feed' && state.drawnFeed ? {} : null),
      },
    });
    Object.defineProperty(performance, 'getEntriesByType', {
      configurable: true,
      value: () => [{ responseEnd: state.lastEnd }],
    });
    return state;
  }

  it('runs once the page has loaded, the drawing is gone and the line has been quiet', async () => {
    const state = settlingPage();
    const { whenSettled, QUIET_MS } = freshModule();
    const then = jest.fn();
    whenSettled(then);
    await jest.advanceTimersByTimeAsync(3 * QUIET_MS);
    expect(then).not.toHaveBeenCalled();
    state.readyState = 'complete';
    await jest.advanceTimersByTimeAsync(3 * QUIET_MS);
    expect(then).not.toHaveBeenCalled();
    state.drawnFeed = false;
    state.lastEnd = performance.now();
    await jest.advanceTimersByTimeAsync(QUIET_MS / 2);
    expect(then).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(then).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(QUIET_MS * 4);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('a stop before then runs nothing', async () => {
    const state = settlingPage();
    const { whenSettled, QUIET_MS } = freshModule();
    const then = jest.fn();
    const stop = whenSettled(then);
    stop();
    Object.assign(state, { readyState: 'complete', drawnFeed: false });
    await jest.advanceTimersByTimeAsync(4 * QUIET_MS);
    expect(then).not.toHaveBeenCalled();
  });
});
