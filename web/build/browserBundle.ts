import { type BuildOptions, type Plugin } from 'esbuild';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { BASE_SETTINGS, PLAIN_HTTP_HOSTS_SETTING } from '../../api/config';

// The app's modules bundled again by esbuild for what runs beside the framework's bundle (the
// inline scripts before the app, the service worker's checks): one configuration, so both
// resolve and inline the app's modules as Metro's web export does.

const ROOT = resolve(__dirname, '..', '..');

/** What the app's bundle inlines: a production build with the base settings it was given. */
export function appDefines(settings: Record<string, string> = {}): Record<string, string> {
  const define: Record<string, string> = {
    __DEV__: 'false',
    'process.env.NODE_ENV': '"production"',
  };
  // The base settings (and the trial's plain-http hosts) as the app's bundle inlines them; one not set is undefined there too.
  for (const name of [...BASE_SETTINGS, PLAIN_HTTP_HOSTS_SETTING])
    define[`process.env.${name}`] =
      JSON.stringify(settings[name] ?? process.env[name]) ?? 'undefined';
  return define;
}

/** The catalogues cut to the texts `carried` keeps: a bundle carries no text it never shows. */
function cataloguesCut(carried: (key: string) => boolean): Plugin {
  return {
    name: 'catalogues-cut',
    setup(plugin) {
      plugin.onLoad({ filter: /i18n[\\/]catalogues[\\/]\w+\.json$/ }, async ({ path }) => {
        const catalogue = JSON.parse(await readFile(path, 'utf8')) as Record<string, string>;
        const kept = Object.entries(catalogue).filter(([key]) => carried(key));
        return { contents: JSON.stringify(Object.fromEntries(kept)), loader: 'json' };
      });
    },
  };
}

/** The build of one entry of the app's tree (a path from the root), minified for browsers. */
export function browserBundle(
  entry: string,
  { carried, ...options }: { carried: (key: string) => boolean } & BuildOptions,
): BuildOptions & { write: false } {
  return {
    entryPoints: [join(ROOT, entry)],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    tsconfig: join(ROOT, 'tsconfig.json'),
    // The web's variants of the app's modules, as Metro picks them for the web export.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    legalComments: 'none',
    logLevel: 'silent',
    plugins: [cataloguesCut(carried)],
    ...options,
    write: false,
  };
}
