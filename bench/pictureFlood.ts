// Picture latency while failed logins flood the account service. Prints figures only.
//
//   npx tsx bench/pictureFlood.ts        (npm run bench:flood)
//
// The services run in a child process (`tsx server/main.ts`) on free loopback ports with a
// throw-away data folder, so this process's own work as a client does not slow them down.
// Each scenario first times pictures alone, then keeps FLOOD_CONCURRENCY failed logins in
// flight for FLOOD_SECONDS (at most FLOOD_MAX_LOGINS in all) while PICTURE_WORKERS fetch
// pictures one after another. All traffic stays on 127.0.0.1 and is bounded in count and time.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const PICTURES = join(ROOT, 'assets', 'usable');
const FLOOD_CONCURRENCY = 200;
const FLOOD_SECONDS = 8;
const FLOOD_MAX_LOGINS = 4000;
const PICTURE_WORKERS = 4;
const QUIET_PICTURES = 40;
const REQUEST_TIMEOUT_MS = 30_000;
const START_TIMEOUT_MS = 30_000;

const SERVICES = ['account', 'student', 'listing', 'website', 'portal'] as const;

interface Scenario {
  name: string;
  env: Record<string, string>;
}

// The default settings, and the same with the login limit raised so high that it never
// applies (a setting the services before the mend simply ignore).
const SCENARIOS: Scenario[] = [
  { name: 'default settings', env: {} },
  { name: 'login limit out of the way', env: { TERRAVO_AUTH_LIMIT: '1000000' } },
];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

interface Child {
  process: ChildProcess;
  account: string;
  listing: string;
  stop(): Promise<void>;
}

async function startChild(env: Record<string, string>, dataDir: string): Promise<Child> {
  const ports: Record<string, string> = {};
  for (const name of SERVICES)
    ports[`TERRAVO_${name.toUpperCase()}_PORT`] = String(await freePort());
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...ports,
      ...env,
      TERRAVO_DATA_DIR: dataDir,
      TERRAVO_PICTURES_DIR: PICTURES,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`services did not start:\n${output}`)),
      START_TIMEOUT_MS,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Demo account')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`services stopped with ${code}:\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  return {
    process: child,
    account: `http://127.0.0.1:${ports.TERRAVO_ACCOUNT_PORT}`,
    listing: `http://127.0.0.1:${ports.TERRAVO_LISTING_PORT}`,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

function summary(label: string, times: number[], failures: number): string {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  return `  ${label.padEnd(22)} n=${String(sorted.length).padStart(4)}  p50 ${ms(percentile(sorted, 50)).padStart(10)}  p90 ${ms(percentile(sorted, 90)).padStart(10)}  p99 ${ms(percentile(sorted, 99)).padStart(10)}  max ${ms(percentile(sorted, 100)).padStart(10)}  failed ${failures}`;
}

async function timePicture(address: string): Promise<number | null> {
  const started = performance.now();
  try {
    const response = await fetch(address, { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    await response.arrayBuffer();
    if (response.status !== 200) return null;
    return performance.now() - started;
  } catch {
    return null;
  }
}

async function failedLogin(account: string, n: number): Promise<string> {
  try {
    const response = await fetch(`${account}/Authentication/Login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // known and unknown users alike, every password wrong
      body: JSON.stringify({
        emailPhone: n % 2 === 0 ? 'demo@terravo.rw' : `nobody${n}@example.rw`,
        password: `wrong-password-${n}`,
      }),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    await response.arrayBuffer();
    return String(response.status);
  } catch {
    return 'no answer';
  }
}

async function run(scenario: Scenario, pictureNames: string[]): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'terravo-bench-'));
  const child = await startChild(scenario.env, dataDir);
  try {
    const address = (n: number) =>
      `${child.listing}/images/houses/${encodeURIComponent(pictureNames[n % pictureNames.length])}`;

    const quiet: number[] = [];
    let quietFailures = 0;
    for (let n = 0; n < QUIET_PICTURES; n += 1) {
      const time = await timePicture(address(n));
      if (time === null) quietFailures += 1;
      else quiet.push(time);
    }

    const outcomes = new Map<string, number>();
    let sent = 0;
    const floodEnds = Date.now() + FLOOD_SECONDS * 1000;
    const floodStarted = performance.now();
    const flooder = async () => {
      while (Date.now() < floodEnds && sent < FLOOD_MAX_LOGINS) {
        sent += 1;
        const outcome = await failedLogin(child.account, sent);
        outcomes.set(outcome, (outcomes.get(outcome) ?? 0) + 1);
      }
    };
    const flood = Promise.all(Array.from({ length: FLOOD_CONCURRENCY }, flooder));

    const busy: number[] = [];
    let busyFailures = 0;
    let floodDone = false;
    const floodFinished = flood.then(() => {
      floodDone = true;
    });
    const picturer = async (worker: number) => {
      for (let n = worker; !floodDone; n += PICTURE_WORKERS) {
        const time = await timePicture(address(n));
        if (time === null) busyFailures += 1;
        else busy.push(time);
      }
    };
    await Promise.all([
      floodFinished,
      ...Array.from({ length: PICTURE_WORKERS }, (_, worker) => picturer(worker)),
    ]);
    const floodTime = (performance.now() - floodStarted) / 1000;

    const answered = [...outcomes.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([outcome, count]) => `${outcome}: ${count}`)
      .join(', ');
    console.log(`\n${scenario.name}`);
    console.log(summary('pictures, quiet', quiet, quietFailures));
    console.log(summary('pictures, login flood', busy, busyFailures));
    console.log(
      `  logins: ${sent} sent, ${FLOOD_CONCURRENCY} at a time, over ${floodTime.toFixed(1)} s (${answered})`,
    );
  } finally {
    await child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const pictureNames = readdirSync(PICTURES).filter((name) => /\.(jpe?g|png)$/i.test(name));
  console.log(
    `Picture GETs (${PICTURE_WORKERS} at a time) while ${FLOOD_CONCURRENCY} failed logins stay in flight for ${FLOOD_SECONDS} s`,
  );
  for (const scenario of SCENARIOS) await run(scenario, pictureNames);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
