// A fake transport at the fetch boundary: it records every request and answers from a table.
import { APP_PATHS } from '@/api/endpointTable';
import { hostileAnswerFor, type HostileAnswer, type HostileRowName } from '@/server/hostileAnswers';

export type FakeAnswer =
  | {
      status: number;
      body?: unknown;
      text?: string;
      headers?: Record<string, string>;
      /** The connection breaks after this many characters of the body. */
      resetAfter?: number;
    }
  /** The connection is refused (fetch rejects at once). */
  | 'no answer'
  /** No answer ever comes; only the request's abort signal ends the wait. */
  | 'never'
  | ((body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>);

export type SentRequest = {
  address: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  raw: string;
};

/** A row of the hostile table as the fake transport gives it. */
export function fakeAnswerOf(answer: HostileAnswer): FakeAnswer {
  switch (answer.kind) {
    case 'refused':
      return 'no answer';
    case 'never':
      return 'never';
    case 'reset':
      return {
        status: answer.status,
        text: answer.body,
        headers: { 'Content-Type': answer.contentType },
        resetAfter: Math.floor(answer.body.length / 2),
      };
    case 'answer':
      return {
        status: answer.status,
        text: answer.body,
        headers: answer.contentType === null ? {} : { 'Content-Type': answer.contentType },
      };
  }
}

/** The answers of one hostile row on every app endpoint, for `fakeServices(...)`. */
export function hostileFakeAnswers(row: HostileRowName): Record<string, FakeAnswer> {
  return Object.fromEntries(
    APP_PATHS.map((path) => [path, fakeAnswerOf(hostileAnswerFor(row, path))]),
  );
}

function neverAnswer(signal: AbortSignal | null | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    const abort = () => reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort, { once: true });
  });
}

function bodyOf(text: string, status: number, resetAfter: number | undefined) {
  // a 204 cannot carry a body in a Response; the real transport drops it as well
  if (status === 204) return null;
  if (resetAfter === undefined) return text;
  const delivered = new TextEncoder().encode(text.slice(0, resetAfter));
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(delivered);
      controller.error(new TypeError('network error: connection reset'));
    },
  });
}

export function fakeServices(table: Record<string, FakeAnswer> = {}) {
  const requests: SentRequest[] = [];
  const answers = { ...table };

  const fetchMock = jest.fn(async (address: string, init: RequestInit = {}) => {
    const raw = typeof init.body === 'string' ? init.body : '';
    const path = new URL(address).pathname;
    const body = raw === '' ? {} : (JSON.parse(raw) as Record<string, unknown>);
    requests.push({
      address,
      path,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body,
      raw,
    });
    let answer: FakeAnswer | undefined = answers[path];
    while (typeof answer === 'function') answer = await answer(body);
    if (answer === 'never') return neverAnswer(init.signal);
    if (answer === undefined || answer === 'no answer') {
      throw new TypeError('Network request failed');
    }
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(bodyOf(text, answer.status, answer.resetAfter), {
      status: answer.status,
      headers: answer.headers,
    });
  });

  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetch: fetchMock,
    /** Sets or replaces the answer for a path. */
    answer(path: string, value: FakeAnswer) {
      answers[path] = value;
    },
    to(path: string) {
      return requests.filter((request) => request.path === path);
    },
  };
}
