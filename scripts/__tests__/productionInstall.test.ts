import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Lock = { packages: Record<string, { dev?: boolean; devOptional?: boolean }> };

const lock = JSON.parse(readFileSync(join(__dirname, '../../package-lock.json'), 'utf8')) as Lock;

// What `npm ci --omit=dev` installs: a host building the app must not download the test tools.
const installedForProduction = Object.entries(lock.packages)
  .filter(([path, entry]) => path !== '' && !entry.dev && !entry.devOptional)
  .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));

it.each(['axe-core', '@axe-core/playwright', 'playwright-core', 'jest', 'jest-expo'])(
  'a production install leaves out %s',
  (name) => {
    expect(installedForProduction).not.toContain(name);
  },
);
