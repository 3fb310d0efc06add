// A fake transport at the fetch boundary: it records every request and answers from a table.

export type FakeAnswer =
  | { status: number; body?: unknown; text?: string }
  | 'no answer'
  | ((body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>);

export type SentRequest = {
  address: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  raw: string;
};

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
    if (answer === undefined || answer === 'no answer') {
      throw new TypeError('Network request failed');
    }
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return new Response(answer.status === 204 ? null : text, { status: answer.status });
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
