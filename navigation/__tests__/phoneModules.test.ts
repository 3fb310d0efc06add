import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// On a phone there is no page: `document` and `localStorage` do not exist, and `window` is the
// JavaScript global with none of a browser's parts. A route module (or what it imports) that
// reaches for them as it loads stops the app on a phone, though every web test passes.
const ROOT = join(__dirname, '..', '..');
const ROUTES = join(ROOT, 'routes');
// The app's own files, not its libraries' (which look for a browser with `typeof window`).
const APP_FILE =
  /\/(api|components|hooks|i18n|navigation|platform|routes|screens|theme)\/[^:]*:\d+/;

function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // The page's frame is drawn only at web export.
    return /\.tsx?$/.test(entry.name) && entry.name !== '+html.tsx' ? [path] : [];
  });
}

/** The first frame below the getter: who touched the global. */
function toucher(stack: string | undefined): string {
  return (stack ?? '').split('\n')[2]?.trim() ?? '';
}

it('loads every route module on a phone without touching document, window or localStorage', () => {
  const touched: string[] = [];
  const watch = (name: 'document' | 'window' | 'localStorage') => {
    const before = Object.getOwnPropertyDescriptor(globalThis, name);
    Object.defineProperty(globalThis, name, {
      configurable: true,
      get() {
        const frame = toucher(new Error().stack);
        if (APP_FILE.test(frame) && !frame.includes('node_modules'))
          touched.push(`${name}: ${frame}`);
        return before?.get ? before.get.call(globalThis) : before?.value;
      },
    });
    return () => {
      if (before) Object.defineProperty(globalThis, name, before);
      else delete (globalThis as Record<string, unknown>)[name];
    };
  };
  const restore = [watch('document'), watch('window'), watch('localStorage')];
  const files = routeFiles(ROUTES);
  try {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- each module loads here, under watch
      for (const file of files) require(file);
    });
  } finally {
    restore.forEach((undo) => undo());
  }
  expect(files.map((file) => relative(ROOT, file))).toContain('routes/_layout.tsx');
  expect(touched).toEqual([]);
});
