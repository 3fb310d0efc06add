import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { appDefines } from './earlyScript';

const ROOT = resolve(__dirname, '..');

/** Only the notifications' texts ride in the worker, in every language. */
const CARRIED_TEXTS = /^alerts\.(arrived|left|short)$/;

/**
 * The worker's attendance checks (worker/attendanceAlerts.ts): the app's own check, request
 * and texts, bundled with the same base settings as the app, for the service worker to load.
 */
export async function buildWorkerScript(settings: Record<string, string> = {}): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, 'worker/attendanceAlerts.ts')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(ROOT, 'tsconfig.json'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    define: appDefines(settings),
    legalComments: 'none',
    logLevel: 'silent',
    plugins: [
      {
        name: 'alert-texts',
        setup(plugin) {
          plugin.onLoad({ filter: /i18n[\\/]catalogues[\\/]\w+\.json$/ }, async ({ path }) => {
            const catalogue = JSON.parse(await readFile(path, 'utf8')) as Record<string, string>;
            const carried = Object.entries(catalogue).filter(([key]) => CARRIED_TEXTS.test(key));
            return { contents: JSON.stringify(Object.fromEntries(carried)), loader: 'json' };
          });
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}
