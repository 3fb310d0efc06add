import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  chownSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  closeSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { StorageError } from '../db';
import { start } from './harness';

const ROOT = resolve(__dirname, '..', '..');
/** An ordinary user, for the checks that root would pass whatever the file modes say. */
const ORDINARY_USER = 65534;
const asRoot = process.getuid?.() === 0;
// A checkout in a private folder (mktemp -d makes one) is out of an ordinary user's reach,
// so the services could not even load there as that user.
const ordinaryUserReachesCheckout =
  !asRoot ||
  spawnSync(process.execPath, ['--import', 'tsx', '-e', ''], {
    cwd: ROOT,
    uid: ORDINARY_USER,
    gid: ORDINARY_USER,
  }).status === 0;
let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'terravo-storage-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A seeded store file, closed. */
async function seededStore(): Promise<string> {
  const dataFile = join(folder, 'terravo.sqlite');
  const first = await start({ dataFile });
  await first.stop();
  return dataFile;
}

async function refusal(dataFile: string): Promise<string> {
  const outcome = await start({ dataFile }).then(
    async (started) => {
      await started.stop();
      return 'started';
    },
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(StorageError);
  return (outcome as StorageError).message;
}

describe('start-up storage checks', () => {
  it('refuses a store with damaged pages, naming the file and the damage', async () => {
    const dataFile = await seededStore();
    const pageSize = 4096;
    const pages = statSync(dataFile).size / pageSize;
    expect(pages).toBeGreaterThan(4);
    // scribble over the page headers of the last pages, which hold rows, not the schema
    const handle = openSync(dataFile, 'r+');
    const junk = Buffer.alloc(16, 0x5a);
    for (let page = pages - 3; page < pages; page += 1) {
      writeSync(handle, junk, 0, junk.length, page * pageSize);
    }
    closeSync(handle);

    const message = await refusal(dataFile);
    expect(message).toContain(dataFile);
    expect(message).toMatch(/damaged/);
  });

  it('refuses a file that is not a database', async () => {
    const dataFile = join(folder, 'terravo.sqlite');
    writeFileSync(dataFile, 'these are my notes, not a database'.repeat(200));
    const message = await refusal(dataFile);
    expect(message).toContain(dataFile);
    expect(message).toMatch(/damaged|not a database/);
  });

  it('refuses a store that is a folder', async () => {
    const dataFile = join(folder, 'terravo.sqlite');
    mkdirSync(dataFile);
    const message = await refusal(dataFile);
    expect(message).toContain(dataFile);
    expect(message).toMatch(/not a file/);
  });

  it('refuses a store whose folder cannot be made', async () => {
    writeFileSync(join(folder, 'data'), 'a file where the folder should be');
    const dataFile = join(folder, 'data', 'terravo.sqlite');
    const message = await refusal(dataFile);
    expect(message).toContain(dataFile);
    expect(message).toMatch(/folder cannot be created: EEXIST/);
  });

  (ordinaryUserReachesCheckout ? it : it.skip)(
    'npm run services refuses a read-only store with a message naming the file' +
      (ordinaryUserReachesCheckout
        ? ''
        : ' (skipped: run as root in a checkout an ordinary user cannot read)'),
    async () => {
      const dataFile = await seededStore();
      const before = readFileSync(dataFile);
      chmodSync(dataFile, 0o444);
      // root may write any file, so the services then run as an ordinary user
      if (asRoot) {
        chmodSync(folder, 0o755);
        chownSync(folder, ORDINARY_USER, ORDINARY_USER);
      }
      const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'main.ts')], {
        cwd: ROOT,
        uid: asRoot ? ORDINARY_USER : undefined,
        gid: asRoot ? ORDINARY_USER : undefined,
        env: {
          NODE_ENV: 'development',
          PATH: process.env.PATH,
          TMPDIR: tmpdir(),
          TERRAVO_DATA_DIR: folder,
          TERRAVO_ACCOUNT_PORT: '0',
          TERRAVO_STUDENT_PORT: '0',
          TERRAVO_LISTING_PORT: '0',
          TERRAVO_WEBSITE_PORT: '0',
          TERRAVO_PORTAL_PORT: '0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const code = await new Promise<number | string>((done) => {
        const timer = setTimeout(() => done('still running'), 30_000);
        child.once('exit', (exitCode) => {
          clearTimeout(timer);
          done(exitCode ?? 'killed');
        });
        // a service that started has not refused
        child.stdout.on('data', () => {
          if (output.includes('Demo account')) done('started');
        });
      });
      if (child.exitCode === null) child.kill('SIGKILL');

      expect({ code, output }).toEqual({
        code: 1,
        output: expect.stringMatching(/cannot start: Cannot use the store file .*not .*writable/),
      });
      expect(output).toContain(dataFile);
      expect(readFileSync(dataFile)).toEqual(before);
    },
    40_000,
  );
});
