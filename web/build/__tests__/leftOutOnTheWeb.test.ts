// The modules metro.config.js leaves out of the web bundles: only on the web, only those, and
// never one the app itself uses.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import metroConfig from '../../../metro.config';

const ROOT = resolve(__dirname, '..', '..', '..');

type Resolution = { type: string; filePath?: string } | null;
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

const config = metroConfig as unknown as {
  resolver: { resolveRequest: Resolve };
  LEFT_OUT_ON_THE_WEB: Record<string, string>;
};
const LEFT_OUT = Object.keys(config.LEFT_OUT_ON_THE_WEB);

/** The resolution of a module that Metro found at `node_modules/<name>`, as the config turns it. */
function resolved(name: string, platform: string | null): Resolution {
  const filePath = join(ROOT, 'node_modules', ...name.split('/'));
  const context = {
    originModulePath: join(ROOT, 'index.ts'),
    resolveRequest: () => ({ type: 'sourceFile', filePath }),
  };
  return config.resolver.resolveRequest(context, name, platform);
}

const OWN_COLOUR_PARSER = 'react-native-web/node_modules/@react-native/normalize-colors/index.js';
const APP_COLOUR_PARSER = join(ROOT, 'node_modules/@react-native/normalize-colors/index.js');

describe('the web bundle', () => {
  it.each([
    ['react-native-web/dist/exports/Switch/index.js', 'web', { type: 'empty' }],
    ['expo-router/build/link/LinkWithPreview.js', 'web', { type: 'empty' }],
    [OWN_COLOUR_PARSER, 'web', { type: 'sourceFile', filePath: APP_COLOUR_PARSER }],
    ['react-native-web/dist/exports/Pressable/index.js', 'web', 'unchanged'],
    ['react-native-web/dist/exports/Switch/index.js', 'android', 'unchanged'],
    ['expo-router/build/link/LinkWithPreview.js', 'ios', 'unchanged'],
    [OWN_COLOUR_PARSER, null, 'unchanged'],
  ])('resolves %s on %s as %j', (name, platform, expected) => {
    const filePath = join(ROOT, 'node_modules', ...name.split('/'));
    expect(resolved(name, platform)).toEqual(
      expected === 'unchanged' ? { type: 'sourceFile', filePath } : expected,
    );
  });

  it.each([
    ['the browser', 'web', 'client', { type: 'empty' }],
    ["the export's server render", 'web', 'node', 'unchanged'],
    ['a phone', 'android', 'client', 'unchanged'],
  ])('holds the screens drawn only at export out of %s', (_, platform, environment, expected) => {
    for (const screen of ['screens/FeedDrawing.tsx', 'screens/TabDrawings.tsx']) {
      const filePath = join(ROOT, screen);
      const context = {
        originModulePath: join(ROOT, 'routes', 'drawnTabs.tsx'),
        customResolverOptions: environment === 'client' ? {} : { environment },
        resolveRequest: () => ({ type: 'sourceFile', filePath }),
      };
      expect([screen, config.resolver.resolveRequest(context, screen, platform)]).toEqual([
        screen,
        expected === 'unchanged' ? { type: 'sourceFile', filePath } : expected,
      ]);
    }
  });

  it('leaves out every listed module, each a file of the installed libraries', () => {
    const missing = LEFT_OUT.filter((name) => !existsSync(join(ROOT, 'node_modules', name)));
    expect(missing).toEqual([]);
    expect(LEFT_OUT.filter((name) => resolved(name, 'web')?.type !== 'empty')).toEqual([]);
    expect(existsSync(APP_COLOUR_PARSER)).toBe(true);
  });
});

function appSources(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return entry === '__tests__' ? [] : appSources(path);
    return /\.tsx?$/.test(entry) ? [path] : [];
  });
}

const APP = ['api', 'components', 'hooks', 'i18n', 'navigation', 'platform', 'routes', 'screens'];

describe('the app', () => {
  const sources = [...APP.flatMap((folder) => appSources(join(ROOT, folder))), 'index.ts'].map(
    (path) => ({ path, text: readFileSync(resolve(ROOT, path), 'utf8') }),
  );
  const leftOutExports = LEFT_OUT.flatMap(
    (name) => /^react-native-web\/dist\/exports\/(\w+)\/index\.js$/.exec(name)?.[1] ?? [],
  );

  it('draws with none of the react-native parts left out of the web bundle', () => {
    const used = sources.flatMap(({ path, text }) =>
      [...text.matchAll(/import\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'react-native'/g)]
        .flatMap((match) => match[1].split(','))
        .map((name) => name.trim())
        .filter((name) => !name.startsWith('type ') && leftOutExports.includes(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(leftOutExports).toContain('Switch');
    expect(used).toEqual([]);
  });

  it('sets none of the router options whose parts are left out on the web', () => {
    const options =
      /headerSearchBarOptions|Stack\.Toolbar|Link\.Preview|expo-router\/drawer|expo-router\/head/;
    expect(sources.filter(({ text }) => options.test(text)).map(({ path }) => path)).toEqual([]);
  });
});
