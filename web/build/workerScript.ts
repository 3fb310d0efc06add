import { build } from 'esbuild';

import { appDefines, browserBundle } from './browserBundle';

/** Only the notifications' texts ride in the worker, in every language. */
const CARRIED_TEXTS = /^alerts\.(arrived|left|short)$/;

/**
 * The worker's attendance checks (worker/attendanceAlerts.ts): the app's own check, request
 * and texts, bundled with the same base settings as the app, for the service worker to load.
 */
export async function buildWorkerScript(settings: Record<string, string> = {}): Promise<string> {
  const result = await build(
    browserBundle('worker/attendanceAlerts.ts', {
      carried: (key) => CARRIED_TEXTS.test(key),
      define: appDefines(settings),
    }),
  );
  return result.outputFiles[0].text;
}
