import type { Bases } from './config';

/**
 * The reference services on this machine (`npm run services`): what a build calls for a base
 * that is not set. A build with every base set leaves this module out.
 */
export const DEFAULT_BASES: Bases = {
  EXPO_PUBLIC_ACCOUNT_API_BASE: 'http://127.0.0.1:4101',
  EXPO_PUBLIC_STUDENT_API_BASE: 'http://127.0.0.1:4102',
  EXPO_PUBLIC_LISTING_API_BASE: 'http://127.0.0.1:4103',
  EXPO_PUBLIC_WEBSITE_BASE: 'http://127.0.0.1:4104',
  EXPO_PUBLIC_PORTAL_BASE: 'http://127.0.0.1:4105',
};
