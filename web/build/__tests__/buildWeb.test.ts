import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The environment without any Expo setting of the shell that runs the tests. */
function withoutExpoSettings(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_')) delete env[name];
  return env;
}

const ROOT = resolve(__dirname, '..', '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

const HTTPS_BASES = {
  EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://api.terravo.test',
  EXPO_PUBLIC_STUDENT_API_BASE: 'https://students.terravo.test',
  EXPO_PUBLIC_LISTING_API_BASE: 'https://listings.terravo.test',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://www.terravo.test',
  EXPO_PUBLIC_PORTAL_BASE: 'https://portal.terravo.test',
};

describe('npm run build:web refuses a build it cannot make for a real host', () => {
  let outputDir: string;
  beforeEach(() => {
    outputDir = join(mkdtempSync(join(tmpdir(), 'terravo-build-')), 'out');
  });
  afterEach(() => rmSync(resolve(outputDir, '..'), { recursive: true, force: true }));

  it.each([
    ['no settings at all', {}, 'EXPO_PUBLIC_ACCOUNT_API_BASE is not set'],
    [
      'one left out',
      { ...HTTPS_BASES, EXPO_PUBLIC_LISTING_API_BASE: undefined },
      'EXPO_PUBLIC_LISTING_API_BASE is not set',
    ],
    [
      'one empty',
      { ...HTTPS_BASES, EXPO_PUBLIC_PORTAL_BASE: ' ' },
      'EXPO_PUBLIC_PORTAL_BASE is not set',
    ],
    [
      'a plain http base, even for a trial host',
      {
        ...HTTPS_BASES,
        EXPO_PUBLIC_STUDENT_API_BASE: 'http://farm-laptop.lan:4102',
        EXPO_PUBLIC_PLAIN_HTTP_HOSTS: 'farm-laptop.lan',
      },
      'EXPO_PUBLIC_STUDENT_API_BASE must use https://',
    ],
  ])('with %s', (_case, settings, message) => {
    const run = spawnSync(TSX, ['web/build/buildWeb.ts', '--output-dir', outputDir], {
      cwd: ROOT,
      env: { ...withoutExpoSettings(), ...settings },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(message);
    expect(existsSync(outputDir)).toBe(false);
  });

  it('refuses an option it does not know', () => {
    const run = spawnSync(TSX, ['web/build/buildWeb.ts', '--output', outputDir], {
      cwd: ROOT,
      env: { ...withoutExpoSettings(), ...HTTPS_BASES },
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("npm run build:web: Unknown option '--output'");
    expect(existsSync(outputDir)).toBe(false);
  });
});
