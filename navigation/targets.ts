import { useLocalSearchParams } from 'expo-router/build/hooks/useLocalSearchParams';

import type { RouteParam } from '@/platform/addresses';

export { ROUTES, target, type RouteParam, type RoutePath } from '@/platform/addresses';

/** One route parameter as text, or undefined when the route was opened without it. */
export function useRouteParam(name: RouteParam): string | undefined {
  const value = useLocalSearchParams()[name];
  return Array.isArray(value) ? value[0] : value;
}
