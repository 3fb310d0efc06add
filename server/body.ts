/** A request that the service refuses as malformed; answered 400 with this message. */
export class BadRequest extends Error {
  readonly statusCode = 400;
}

export type Body = Record<string, unknown>;

export function objectBody(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new BadRequest('The request body must be a JSON object');
  }
  return body as Body;
}

function present(body: Body, key: string): unknown {
  if (!Object.hasOwn(body, key)) throw new BadRequest(`"${key}" is missing`);
  const value = body[key];
  if (value === null) throw new BadRequest(`"${key}" must not be null`);
  return value;
}

export function text(body: Body, key: string): string {
  const value = present(body, key);
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be a text`);
  return value;
}

/** Ids come as texts from the app's store and routes, but an integer is accepted too. */
export function id(body: Body, key: string): string {
  const value = present(body, key);
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new BadRequest(`"${key}" must be a text or an integer`);
}

/** The row id that an id text names, or null when it cannot name one. */
export function rowId(value: string): number | null {
  if (!/^[1-9][0-9]{0,14}$/.test(value)) return null;
  return Number(value);
}
