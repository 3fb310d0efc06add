import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { pageTitle } from '@/navigation/pageTexts';

const ROUTES = join(__dirname, '..', '..', 'routes');

/** Every route file's path as the app links to it (layouts and the document are no routes). */
function routePaths(): { file: string; path: string }[] {
  return readdirSync(ROUTES, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx$/.test(entry.name) && !/^[_+]/.test(entry.name))
    .map((entry) => {
      const file = join(entry.parentPath, entry.name);
      const route = relative(ROUTES, file)
        .split(sep)
        .join('/')
        .replace(/\.tsx$/, '');
      return { file, path: '/' + route.replace(/(^|\/)index$/, '') };
    });
}

test('every route has a title of its own and gives it to its page', () => {
  const routes = routePaths();
  expect(routes.length).toBeGreaterThan(10);
  for (const { file, path } of routes) {
    expect([path, pageTitle(path)]).toEqual([path, expect.stringMatching(/^.+ · Terravo$/)]);
    expect([path, readFileSync(file, 'utf8')]).toEqual([
      path,
      expect.stringContaining(`generateMetadata = () => pageMetadata('${path}')`),
    ]);
  }
});

test.each([
  ['/Home/Courses/', 'Courses · Terravo'],
  ['/Home/Courses/index', 'Courses · Terravo'],
  ['/nowhere', 'Terravo'],
  ['', 'Terravo'],
])('the title of %j is %j', (path, title) => {
  expect(pageTitle(path)).toBe(title);
});
