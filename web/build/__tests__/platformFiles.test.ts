// A module's file for one platform is taken only if it has the extension of the module's own
// file: the bundler tries each extension in turn, the platform's file first, so a `.web.tsx`
// beside a `.ts` is never reached and the browser silently runs the phone's code.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..', '..');
const PLATFORM_FILE = /^(.+)\.(web|ios|android|native)\.(tsx?|jsx?)$/;

it("gives each platform's file of a module the extension of the module's own file", () => {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file !== '' && !file.includes('__tests__') && !file.startsWith('bench/'));
  const own = new Set(files);
  const platformFiles = files.flatMap((file) => {
    const match = PLATFORM_FILE.exec(file);
    return match ? [{ file, stem: match[1], extension: match[3] }] : [];
  });
  const unreached = platformFiles
    .filter(({ stem, extension }) => !own.has(`${stem}.${extension}`))
    .map(({ file }) => file);
  expect(platformFiles.length).toBeGreaterThan(10);
  expect(unreached).toEqual([]);
});
