// The README's commands that start something, run as a newcomer runs them: the process, its
// printed addresses, and in Chromium the form at `/`, the demo account's feed, no page error.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '@/scripts/chromium';
import { DEMO_ACCOUNT } from '@/server/seed';

const ROOT = resolve(__dirname, '..');
// The dev server compiles its first bundle on demand: minutes on a machine busy with other builds.
const START_LIMIT_MS = 240_000;

type Command = {
  child: ChildProcess;
  output(): string;
  /** Resolves with the first match of the pattern in what the command printed. */
  printed(pattern: RegExp, limitMs?: number): Promise<RegExpMatchArray>;
  stop(): Promise<void>;
};

const freePort = () =>
  new Promise<number>((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });

/** `npm run <script>` in its own process group, so that it and all it started end together. */
function run(script: string, args: string[], env: Record<string, string>): Command {
  const child = spawn('npm', ['run', script, ...(args.length ? ['--', ...args] : [])], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const waiting = new Set<() => void>();
  const take = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of waiting) check();
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    child,
    output: () => output,
    printed(pattern, limitMs = START_LIMIT_MS) {
      return new Promise((done, fail) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          fail(new Error(`npm run ${script} did not print ${pattern}:\n${output.slice(-3000)}`));
        }, limitMs);
        const check = () => {
          const match = output.match(pattern);
          if (match) {
            clearTimeout(timer);
            waiting.delete(check);
            done(match);
          } else if (child.exitCode !== null || child.signalCode !== null) {
            clearTimeout(timer);
            waiting.delete(check);
            fail(
              new Error(
                `npm run ${script} ended (${child.exitCode ?? child.signalCode}):\n${output.slice(-3000)}`,
              ),
            );
          }
        };
        waiting.add(check);
        child.once('exit', check);
        check();
      });
    },
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGINT');
      } catch {}
      const late = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {}
      }, 10_000);
      await exited;
      clearTimeout(late);
    },
  };
}

/** Fresh demo data on free ports for every command: nothing of a developer's own is touched. */
async function servicesSettings(dataDir: string): Promise<Record<string, string>> {
  const env: Record<string, string> = { TERRAVO_DATA_DIR: dataDir, CI: 'true' };
  for (const name of ['ACCOUNT', 'STUDENT', 'LISTING', 'WEBSITE', 'PORTAL']) {
    env[`TERRAVO_${name}_PORT`] = '0';
  }
  // the shell's own bases would point the app elsewhere
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) env[name] = '';
  return env;
}

let browser: Browser;
let folder: string;
const running: Command[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'terravo-readme-'));
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

afterEach(async () => {
  await Promise.all(running.splice(0).map((command) => command.stop()));
});

afterAll(async () => {
  await browser?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** The form at `/`, then the demo account's feed; the times from the first request of `/`. */
async function signInAt(url: string): Promise<{ form: number; feed: number }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    const started = Date.now();
    await page.goto(url + '/');
    const email = page.getByRole('textbox', { name: 'Email or Phone' });
    await email.waitFor({ timeout: START_LIMIT_MS });
    const form = Date.now() - started;
    // A press before the app runs is lost on the dev server (no early layer there), so the
    // press is made again until the app answers it; a page that never runs the app fails here.
    const greeting = page.getByText(`Hello, ${DEMO_ACCOUNT.name}`);
    while (!(await greeting.isVisible())) {
      if (Date.now() - started > START_LIMIT_MS) throw new Error(`no feed at ${page.url()}`);
      if (page.url().includes('/Authentication/Login')) {
        if ((await email.inputValue()) !== DEMO_ACCOUNT.email) await email.fill(DEMO_ACCOUNT.email);
        const password = page.getByRole('textbox', { name: 'Password' });
        if ((await password.inputValue()) !== DEMO_ACCOUNT.password) {
          await password.fill(DEMO_ACCOUNT.password);
        }
        await page.getByRole('button', { name: 'Login' }).click();
      }
      await greeting.waitFor({ timeout: 5_000 }).catch(() => {});
    }
    const feed = Date.now() - started;
    expect(errors).toEqual([]);
    return { form, feed };
  } finally {
    await context.close();
  }
}

test('npm run services answers a login of the demo account', async () => {
  const services = run('services', [], await servicesSettings(join(folder, 'services')));
  running.push(services);
  const [, account] = await services.printed(/account\s+(http:\/\/\S+)/);
  const answer = await fetch(`${account}/Authentication/Login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPhone: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  expect(answer.status).toBe(200);
  await services.stop();
  // Ctrl-C stops the services themselves, not only npm
  await expect(fetch(`${account}/Authentication/Login.php`, { method: 'POST' })).rejects.toThrow();
});

test('npm start: the dev server shows the form at / and signs the demo account in', async () => {
  const port = await freePort();
  const start = run('start', ['--port', String(port)], {
    ...(await servicesSettings(join(folder, 'start'))),
    EXPO_OFFLINE: '1',
  });
  running.push(start);
  await start.printed(/Waiting on http:\/\/localhost:\d+/);
  const times = await signInAt(`http://localhost:${port}`);
  console.log(`npm start: the form at ${times.form} ms, the feed at ${times.feed} ms`);
});

test(
  'npm run serve:web: the export shows the form at / and signs the demo account in',
  async () => {
    const serve = run('serve:web', ['--output-dir', join(folder, 'dist')], {
      ...(await servicesSettings(join(folder, 'serve'))),
      TERRAVO_WEB_PORT: '0',
    });
    running.push(serve);
    // the export is built first: one to two minutes, more on a busy machine
    const [, url] = await serve.printed(/Terravo web app: (http:\/\/\S+)/, 15 * 60_000);
    const times = await signInAt(url);
    console.log(`npm run serve:web: the form at ${times.form} ms, the feed at ${times.feed} ms`);
  },
  20 * 60_000,
);
