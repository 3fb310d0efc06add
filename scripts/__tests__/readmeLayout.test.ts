import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The README's layout map is what a newcomer reads first: it must name the whole tree and
// nothing that is gone.

const ROOT = join(__dirname, '..', '..');
const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
const layout = readme.slice(readme.indexOf('## Layout'));

/** Each entry of the map's block: a name at the start of a line, then its description. */
function mapEntries(section: string): string[] {
  const block = section.match(/```\n([\s\S]*?)```/)?.[1] ?? '';
  return block
    .split('\n')
    .map((line) => line.match(/^(\S+)\s{2,}\S/)?.[1])
    .filter((name): name is string => name !== undefined);
}

/** The top-level files and folders (with a slash) that git holds. */
const trackedTop = () =>
  [
    ...new Set(
      execFileSync('git', ['ls-files'], { cwd: ROOT, encoding: 'utf8' })
        .split('\n')
        .filter(Boolean)
        .map((path) => (path.includes('/') ? `${path.split('/')[0]}/` : path)),
    ),
  ].sort();

it('names every top-level file and folder that git holds, and only those', () => {
  const named = mapEntries(layout);
  expect(named.length).toBeGreaterThan(0);
  expect([...named].sort()).toEqual(trackedTop());
});

it('names only paths that exist, in the map and in the feature lists beneath it', () => {
  const tops = new Set(mapEntries(layout).map((name) => name.replace(/\/$/, '')));
  const paths = [...layout.matchAll(/`([^`\s]+\/[^`\s]*)`/g)]
    .map((match) => match[1])
    .filter((path) => tops.has(path.split('/')[0]));
  expect(paths.length).toBeGreaterThan(10);
  expect(paths.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
});

it('reads a map entry by its name and leaves out lines that continue one', () => {
  expect(
    mapEntries('```\napi/      requests\n          and more\nindex.ts  the entry\n```'),
  ).toEqual(['api/', 'index.ts']);
});
