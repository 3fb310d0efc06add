import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { SERVICE_NAMES } from '../../server/services';

const ROOT = resolve(__dirname, '..', '..');

const freePort = () =>
  new Promise<number>((done) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });

it('npm start -- --port N names port N in the addresses it prints', async () => {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'terravo-start-'));
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['scripts/start.ts', '--port', String(port)],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        TERRAVO_DATA_DIR: data,
        TERRAVO_HOST: '0.0.0.0',
        TERRAVO_ALLOWED_HOSTS: 'farm-laptop.test',
        ...Object.fromEntries(
          SERVICE_NAMES.map((name) => [`TERRAVO_${name.toUpperCase()}_PORT`, '0']),
        ),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // a group of its own, stopped as a terminal's Ctrl-C stops it: the dev server with it
      detached: true,
    },
  );
  const exited = new Promise((done) => child.once('exit', done));
  let output = '';
  try {
    await new Promise<void>((done, fail) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('On a phone on this network')) done();
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => fail(new Error(`npm start stopped (${code}):\n${output}`)));
    });
  } finally {
    process.kill(-child.pid!, 'SIGINT');
    await exited;
    try {
      // what is left of the group, once the script has stopped
      process.kill(-child.pid!, 'SIGKILL');
    } catch {}
    rmSync(data, { recursive: true, force: true });
  }
  expect(output).toContain(`http://localhost:${port}`);
  expect(output).toContain(`exp://farm-laptop.test:${port}`);
  expect(output).not.toContain('8081');
}, 60_000);
