// A route's address, without the router: the page drawn before the app names routes too.

export type RouteParam = 'LoginUserId' | 'UserId' | 'ParentId' | 'StudentId' | 'HouseId';

// Each value is encoded once, as in any address; the router decodes it once (its second
// decode is patched out at install, see patches/).
function encodeValue(value: string | null): string {
  return encodeURIComponent(String(value));
}

/**
 * A route path from the root (with or without its leading "/") and its parameters;
 * a null value travels as the text "null".
 */
export function target(path: string, params: Partial<Record<RouteParam, string | null>> = {}) {
  const root = path.startsWith('/') ? path : `/${path}`;
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeValue(value ?? null)}`)
    .join('&');
  return query === '' ? root : `${root}?${query}`;
}
