/**
 * The message by which the web app's worker (web/build/webApp.ts) reports what it downloaded
 * itself, for the page's "Data used" (platform/dataUsed.web.ts).
 */
export const WORKER_DOWNLOADED = 'WORKER_DOWNLOADED';

/** The message by which the page that registered the worker claims the downloads of its install. */
export const WORKER_INSTALLED_FOR = 'WORKER_INSTALLED_FOR';
