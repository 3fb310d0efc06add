import { useLocalSearchParams } from 'expo-router';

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

/** One route parameter as text, or undefined when the route was opened without it. */
export function useRouteParam(name: RouteParam): string | undefined {
  const value = useLocalSearchParams()[name];
  return Array.isArray(value) ? value[0] : value;
}
