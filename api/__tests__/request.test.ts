import { DEFAULT_BASES } from '@/api/defaultBases';
import * as endpoints from '@/api/endpoints';
import { APP_ENDPOINTS, APP_PATHS, ENDPOINTS } from '@/api/endpointTable';
import { REQUEST_TIME_LIMIT_MS, RequestError, post } from '@/api/request';
import { debugLog } from '@/platform/debugLog';
import { fakeServices } from '@/testing/fakeServices';

const BASE = 'http://127.0.0.1:4101';

describe('post', () => {
  it('sends the given keys as JSON with Content-Type as its only header', async () => {
    const services = fakeServices({ '/x.php': { status: 200, body: { data: 1 } } });
    await post(BASE, '/x.php', { a: 'with spaces ', gone: undefined, none: null });
    const [sent] = services.requests;
    expect(sent.address).toBe(`${BASE}/x.php`);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(sent.raw).toBe('{"a":"with spaces ","none":null}');
  });

  it.each([
    ['200 with a JSON body', { status: 200, body: { data: [1] } }, 200, { data: [1] }],
    ['201 with a JSON body', { status: 201, body: { status: 201 } }, 201, { status: 201 }],
    ['204 without a body', { status: 204 }, 204, undefined],
    ['200 with a body that is not JSON', { status: 200, text: '<html>oops' }, 200, undefined],
    ['200 with an empty body', { status: 200, text: '' }, 200, undefined],
  ])('delivers %s', async (_case, answer, status, body) => {
    fakeServices({ '/x.php': answer });
    await expect(post(BASE, '/x.php', {})).resolves.toEqual({ kind: 'delivered', status, body });
  });

  it.each([
    ['401', { status: 401, body: { data: { UserId: '1' } } }, 401],
    ['500', { status: 500, text: 'Internal error' }, 500],
    ['no answer', 'no answer' as const, 'no answer'],
  ])('raises %s as a RequestError with path and status only', async (_case, answer, status) => {
    fakeServices({ '/Authentication/Login.php': answer });
    const outcome = post(BASE, '/Authentication/Login.php', { password: 'hunter2' });
    await expect(outcome).rejects.toBeInstanceOf(RequestError);
    const error = (await outcome.catch((e: unknown) => e)) as RequestError;
    expect(error).toMatchObject({ method: 'POST', path: '/Authentication/Login.php', status });
    expect(JSON.stringify(error) + error.message + String(error.stack)).not.toContain('hunter2');
  });

  it.each([
    [500, 'POST /x.php: HTTP 500'],
    ['no answer' as const, 'POST /x.php: no answer'],
  ])('writes a raised %p to the debug log as its method, path and status', (status, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog(new RequestError('/x.php', status), 'Error on something');
    expect(log).toHaveBeenCalledWith(line, 'Error on something');
    log.mockRestore();
  });

  it.each([401, 500, 502, 302])(
    'stops downloading the body of a raised %i answer, which is never read',
    async (status) => {
      let cancelled = false;
      const page = new ReadableStream<Uint8Array>({
        pull: (controller) => controller.enqueue(new TextEncoder().encode('<html>'.repeat(1_000))),
        cancel: () => {
          cancelled = true;
        },
      });
      global.fetch = jest.fn(async () => new Response(page, { status })) as typeof fetch;
      await expect(post(BASE, '/x.php', {})).rejects.toMatchObject({ status });
      expect(cancelled).toBe(true);
    },
  );
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up on a request that gets no answer, aborting the transport', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    global.fetch = jest.fn(
      (_address: string, init?: RequestInit) =>
        new Promise<Response>((_done, fail) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => fail(new DOMException('aborted', 'AbortError')));
        }),
    ) as unknown as typeof fetch;
    let outcome: unknown = 'pending';
    post(BASE, '/Authentication/Login.php', { password: 'hunter2' }).catch((error: unknown) => {
      outcome = error;
    });
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(outcome).toMatchObject({ path: '/Authentication/Login.php', status: 'no answer' });
  });

  it('leaves no timer behind once an answer came', async () => {
    jest.useFakeTimers();
    fakeServices({ '/x.php': { status: 200, body: {} } });
    await post(BASE, '/x.php', {});
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('redirects', () => {
  it('asks the transport not to follow them', async () => {
    const services = fakeServices({ '/x.php': { status: 200, body: {} } });
    await post(BASE, '/x.php', {});
    expect(services.fetch.mock.calls[0][1]).toMatchObject({ redirect: 'manual' });
  });

  // A phone's fetch follows redirects itself; the answer then comes from another address.
  it.each([
    ['a followed redirect', { redirected: true, url: 'http://elsewhere.example/x.php' }],
    ['an answer from another address', { redirected: false, url: 'http://elsewhere.example/x' }],
    ['a refused redirect', { type: 'opaqueredirect', status: 0, url: '' }],
  ])('raises %s instead of delivering it', async (_case, fields) => {
    global.fetch = jest.fn(async () => {
      const response = new Response('{"data":{"UserId":"1"}}', { status: 200 });
      for (const [name, value] of Object.entries(fields)) {
        Object.defineProperty(response, name, { value });
      }
      return response;
    }) as unknown as typeof fetch;
    await expect(post(BASE, '/x.php', {})).rejects.toMatchObject({ path: '/x.php' });
  });

  it('delivers an answer that reports the address asked', async () => {
    global.fetch = jest.fn(async () => {
      const response = new Response('{}', { status: 200 });
      Object.defineProperty(response, 'url', { value: `${BASE}/x.php` });
      return response;
    }) as unknown as typeof fetch;
    await expect(post(BASE, '/x.php', {})).resolves.toMatchObject({ status: 200 });
  });
});

describe('endpoints', () => {
  const A = DEFAULT_BASES.EXPO_PUBLIC_ACCOUNT_API_BASE;
  const S = DEFAULT_BASES.EXPO_PUBLIC_STUDENT_API_BASE;
  const L = DEFAULT_BASES.EXPO_PUBLIC_LISTING_API_BASE;
  const cases: [string, () => Promise<unknown>, string, string][] = [
    [
      'login',
      () => endpoints.loginRequest({ emailPhone: 'a', password: 'b' }),
      A + '/Authentication/Login.php',
      '{"emailPhone":"a","password":"b"}',
    ],
    [
      'sign-up',
      () => endpoints.signUpRequest({ fullnames: 'N', phone: 'p', email: 'e', password: 'w' }),
      A + '/Authentication/createAccount.php',
      '{"fullnames":"N","phone":"p","email":"e","password":"w"}',
    ],
    [
      'profile',
      () => endpoints.profileRequest({ userid: '7' }),
      A + '/account/profile.php',
      '{"userid":"7"}',
    ],
    [
      'added-students',
      () => endpoints.addedStudentsRequest({ userid: undefined }),
      S + '/students/getAddedStudents.php',
      '{}',
    ],
    [
      'latest-update',
      () => endpoints.latestUpdateRequest({ userid: null }),
      S + '/students/latestUpdate.php',
      '{"userid":null}',
    ],
    [
      'child-details',
      () => endpoints.childDetailsRequest({ userid: '7', childId: 'S1' }),
      S + '/students/childDetails.php',
      '{"userid":"7","childId":"S1"}',
    ],
    [
      'delete-student',
      () => endpoints.deleteStudentRequest({ userid: '7', childId: 'S1' }),
      S + '/students/deleteStudent.php',
      '{"userid":"7","childId":"S1"}',
    ],
    [
      'add-student',
      () => endpoints.addStudentRequest({ StudentId: 'S2', parentId: '7' }),
      S + '/students/AddStudent.php',
      '{"StudentId":"S2","parentId":"7"}',
    ],
    [
      'added-cards',
      () => endpoints.addedCardsRequest({ userid: '7' }),
      S + '/wallet/getAddedStudentsCards.php',
      '{"userid":"7"}',
    ],
    [
      'transactions',
      () => endpoints.transactionsRequest({ userid: '7' }),
      S + '/wallet/displayAllTransactions.php',
      '{"userid":"7"}',
    ],
    [
      'listing',
      () => endpoints.listingRequest({ houseId: '3' }),
      L + '/houses/getSingleHouse.php',
      '{"houseId":"3"}',
    ],
    [
      'review',
      () => endpoints.reviewRequest({ houseId: '3' }),
      L + '/reviewHouses/getSingleHouseReview.php',
      '{"houseId":"3"}',
    ],
    ['all listings', () => endpoints.allHousesRequest(), L + '/houses/houseDetails.php', '{}'],
    [
      'recent listings',
      () => endpoints.recentHousesRequest(),
      L + '/houses/houseDetailsLimit.php',
      '{}',
    ],
  ];

  it.each(cases)(
    'the %s request goes to its own base and path',
    async (_name, send, address, raw) => {
      const services = fakeServices({ [new URL(address).pathname]: { status: 200, body: {} } });
      await send();
      expect(services.requests).toHaveLength(1);
      expect(services.requests[0].address).toBe(address);
      expect(services.requests[0].raw).toBe(raw);
    },
  );

  it('has one operation for each entry of the endpoint table, at the base of its service', () => {
    const baseOf = { account: A, student: S, listing: L };
    const tableAddresses = APP_PATHS.map((path) => baseOf[APP_ENDPOINTS[path].service] + path);
    expect(cases.map(([, , address]) => address).sort()).toEqual(tableAddresses.sort());
    expect(new Set(APP_PATHS).size).toBe(Object.keys(ENDPOINTS).length);
  });

  it.each([
    ['beans.jpg', `${L}/images/houses/beans.jpg`],
    ['../../secret', `${L}/images/houses/..%2F..%2Fsecret`],
    ['a b?c#d', `${L}/images/houses/a%20b%3Fc%23d`],
    ['', null],
    ['.', null],
    ['..', null],
    ['...', `${L}/images/houses/...`],
    [undefined, null],
    [42, `${L}/images/houses/42`],
    [{ name: 'x' }, null],
  ])('the picture of %p is addressed inside the picture folder', (houseImg, address) => {
    expect(endpoints.housePictureAddress(houseImg)).toBe(address);
  });
});
