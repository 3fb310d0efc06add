// The deploy build, as a host's owner runs it: no browser, but an export of its own.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The environment without any Expo setting of the shell that runs the tests. */
function withoutExpoSettings(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_')) delete env[name];
  return env;
}

const ROOT = resolve(__dirname, '..');

const BASES = {
  EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://api.terravo.test',
  EXPO_PUBLIC_STUDENT_API_BASE: 'https://students.terravo.test',
  EXPO_PUBLIC_LISTING_API_BASE: 'https://listings.terravo.test:8443',
  EXPO_PUBLIC_WEBSITE_BASE: 'https://www.terravo.test',
  EXPO_PUBLIC_PORTAL_BASE: 'https://portal.terravo.test',
};

function run(args: string[]): Promise<{ code: number | null; output: string }> {
  const env = withoutExpoSettings();
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', '--silent', ...args], {
      cwd: ROOT,
      env: { ...env, ...BASES },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => done({ code, output }));
  });
}

const SCRIPTS = join('_expo', 'static', 'js', 'web');

describe('npm run build:web with https bases', () => {
  let folder: string;
  let out: string;
  let build: { code: number | null; output: string };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'terravo-deploy-'));
    out = join(folder, 'site');
    build = await run(['build:web', '--', '--output-dir', out]);
    if (build.code !== 0) throw new Error(`build:web failed:\n${build.output.slice(-3000)}`);
  }, 30 * 60_000);

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  /** The scripts the login page names, the app's entry last. */
  const loginScripts = () =>
    [
      ...readFileSync(join(out, 'Authentication', 'Login.html'), 'utf8').matchAll(
        /"\/(_expo\/static\/js\/web\/[^"]+\.js)"/g,
      ),
    ].map((match) => match[1]);

  it('writes the worker, the manifest, and brotli and gzip copies beside the entry script', () => {
    expect(existsSync(join(out, 'sw.js'))).toBe(true);
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as {
      name?: unknown;
    };
    expect(manifest.name).toBe('Terravo');
    const entry = loginScripts().at(-1);
    expect(entry).toMatch(/\/index-[0-9a-f]{32}\.js$/);
    for (const copy of ['', '.br', '.gz'])
      expect(existsSync(join(out, `${entry}${copy}`))).toBe(true);
  });

  it('draws the login page in Kinyarwanda too', () => {
    const login = readFileSync(join(out, 'Authentication', 'Login.html'), 'utf8');
    const drawn = /<template id="drawn-rw"[^>]*>([\s\S]*?)<\/template>/.exec(login);
    expect(drawn?.[1]).toContain('Imeri cyangwa telefoni');
    expect(drawn?.[1]).toContain('Injira');
  });

  it('builds the given bases into the app the login page starts, and no loopback default anywhere', () => {
    const started = loginScripts()
      .map((script) => readFileSync(join(out, script), 'utf8'))
      .join('\n');
    for (const base of Object.values(BASES)) expect(started).toContain(`"${base}"`);
    for (const name of readdirSync(join(out, SCRIPTS)).filter((file) => file.endsWith('.js')))
      expect(readFileSync(join(out, SCRIPTS, name), 'utf8')).not.toMatch(
        /127\.0\.0\.1|localhost:410/,
      );
  });

  it('prints where the export is and the headers web:headers gives for it', async () => {
    expect(build.output).toContain(out);
    const headers = await run(['web:headers', '--', out]);
    expect(headers.code).toBe(0);
    const lines = headers.output.trim().split('\n');
    expect(lines[0]).toMatch(
      /^Content-Security-Policy: .*connect-src 'self' https:\/\/api\.terravo\.test /,
    );
    for (const line of lines) expect(build.output).toContain(line);
  });
});
