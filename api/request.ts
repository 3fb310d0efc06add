export type Delivered = { kind: 'delivered'; status: number; body: unknown };

/** A raised outcome: a status outside 200–299, or no answer. Never holds the request body. */
export class RequestError extends Error {
  readonly method = 'POST';
  constructor(
    readonly path: string,
    readonly status: number | 'no answer',
  ) {
    super(`POST ${path}: ${status === 'no answer' ? 'no answer' : `HTTP ${status}`}`);
    this.name = 'RequestError';
  }
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function post(
  base: string,
  path: string,
  body: Record<string, unknown>,
): Promise<Delivered> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    text = response.status >= 200 && response.status <= 299 ? await response.text() : '';
  } catch {
    // The transport's own error may echo the request; only the path and "no answer" are kept.
    throw new RequestError(path, 'no answer');
  }
  if (response.status < 200 || response.status > 299) throw new RequestError(path, response.status);
  return { kind: 'delivered', status: response.status, body: parseBody(text) };
}
