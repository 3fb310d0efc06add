// The trial on a phone, as a newcomer starts it: `npm run serve:web` on all interfaces for the
// machine's name on the network. Chromium maps that name to loopback, so nothing leaves it.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '@/server/seed';
import { SERVICE_NAMES } from '@/server/services';

import { findChromium, shoot } from './harness';

/** The environment without any Expo setting of the shell that runs the tests. */
function withoutExpoSettings(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_')) delete env[name];
  return env;
}

const ROOT = resolve(__dirname, '..');
const HOST = 'farm-laptop.test';

type Trial = { url: string; output: string; dataDir: string; stop(): Promise<void> };

/** `npm run serve:web` on free ports, with its own data and export folders, once it serves. */
async function serveWeb(args: string[]): Promise<Trial> {
  const folder = mkdtempSync(join(tmpdir(), 'terravo-trial-'));
  const env = withoutExpoSettings();
  Object.assign(env, {
    TERRAVO_HOST: '0.0.0.0',
    TERRAVO_ALLOWED_HOSTS: HOST,
    TERRAVO_WEB_PORT: '0',
    TERRAVO_DATA_DIR: join(folder, 'data'),
    ...Object.fromEntries(SERVICE_NAMES.map((name) => [`TERRAVO_${name.toUpperCase()}_PORT`, '0'])),
  });
  const child: ChildProcess = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['web/host/serveWeb.ts', '--output-dir', join(folder, 'site'), ...args],
    // a group of its own, so that a stop reaches an export it is still making
    { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.exitCode === null) process.kill(-child.pid!, 'SIGTERM');
    await exited;
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {}
    rmSync(folder, { recursive: true, force: true });
  };
  const url = await new Promise<string>((done, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const served = /Terravo web app: (\S+)/.exec(output);
      if (served && output.includes('Ctrl-C stops it.')) done(served[1]);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => fail(new Error(`serve:web stopped (${code}):\n${output}`)));
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { url, output, dataDir: join(folder, 'data'), stop };
}

/** Signs the demo account in and waits for the feed, noting every address the page asks. */
async function signInOn(page: Page, url: string): Promise<Set<string>> {
  const asked = new Set<string>();
  page.on('request', (request) => asked.add(new URL(request.url()).hostname));
  await page.goto(`${url}/`);
  await page.getByRole('textbox', { name: 'Email or Phone' }).fill(DEMO_ACCOUNT.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  // The message, or the feed drawn over it when the page signed in before the app ran.
  await page
    .getByText('Login successful')
    .or(page.getByText(`Hello, ${DEMO_ACCOUNT.name}`))
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForURL(/\/Home\/HomePage\?LoginUserId=/, { timeout: 30_000 });
  // the greeting and an attendance card: answers of the account and student services
  await page.getByText(`Hello, ${DEMO_ACCOUNT.name}`).waitFor({ timeout: 30_000 });
  await page.getByText('Eric Mugisha').waitFor({ timeout: 30_000 });
  return asked;
}

describe('a trial on the network, from npm run serve:web', () => {
  let plain: Trial | undefined;
  let secure: Trial | undefined;
  const browsers: Browser[] = [];

  const launch = async (extra: string[] = []) => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [`--host-resolver-rules=MAP ${HOST} 127.0.0.1`, '--no-first-run', ...extra],
    });
    browsers.push(browser);
    return browser;
  };

  beforeAll(async () => {
    // one export after the other: two at once can take more memory than a shared machine has
    plain = await serveWeb([]);
    secure = await serveWeb(['--https']);
  }, 30 * 60_000);

  afterAll(async () => {
    await Promise.all(browsers.map((browser) => browser.close()));
    await Promise.all([plain?.stop(), secure?.stop()]);
  });

  it('over plain http: the app starts on the network name and the demo account reaches the feed', async () => {
    const trial = plain!;
    expect(trial.url).toMatch(new RegExp(`^http://${HOST.replace('.', '\\.')}:[0-9]+$`));
    expect(trial.output).toContain('cannot install it or open it offline');
    const page = await (await launch()).newPage({ viewport: { width: 360, height: 800 } });
    const asked = await signInOn(page, trial.url);
    await shoot(page, 'trial-http-feed');
    expect(await page.getByText(/cannot start/).count()).toBe(0);
    expect([...asked]).toEqual([HOST]);
    // no worker without a secure context: what the README tells the trial's user
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  });

  it('over https, trusting the certificate it printed: signs in and its worker registers there', async () => {
    const trial = secure!;
    expect(trial.url).toMatch(new RegExp(`^https://${HOST.replace('.', '\\.')}:[0-9]+$`));
    const cert = new X509Certificate(readFileSync(join(trial.dataDir, 'web-https.crt')));
    expect(trial.output).toContain(`SHA-256 ${cert.fingerprint256}`);
    expect(cert.checkHost(HOST)).toBe(HOST);
    const spki = createHash('sha256')
      .update(cert.publicKey.export({ type: 'spki', format: 'der' }))
      .digest('base64');
    const browser = await launch([`--ignore-certificate-errors-spki-list=${spki}`]);
    const page = await browser.newPage({ viewport: { width: 360, height: 800 } });
    const asked = await signInOn(page, trial.url);
    expect([...asked]).toEqual([HOST]);
    // a string: the test's transpiled async function would not run in the page
    const worker = await page.evaluate<string | undefined>(
      'navigator.serviceWorker.ready.then((registration) => registration.active?.scriptURL)',
    );
    expect(worker).toBe(`${trial.url}/sw.js`);
    await shoot(page, 'trial-https-feed');
  });
});
