import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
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
  symlinkSync,
  existsSync,
  writeFileSync,
  writeSync,
  readdirSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { APPLICATION_ID, StorageError } from '../db';
import { post, runScript, start } from './harness';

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

  it.each([
    ['dangling', (target: string) => target],
    ['to a file', (target: string) => (writeFileSync(target, ''), target)],
  ])('refuses a store path that is a symbolic link (%s)', async (_case, make) => {
    const outside = mkdtempSync(join(tmpdir(), 'terravo-outside-'));
    try {
      const target = make(join(outside, 'elsewhere.sqlite'));
      const dataFile = join(folder, 'terravo.sqlite');
      symlinkSync(target, dataFile);
      const message = await refusal(dataFile);
      expect(message).toMatch(/symbolic link/);
      expect(existsSync(target) ? statSync(target).size : 0).toBe(0);
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it("refuses another program's database and leaves it as it was", async () => {
    const dataFile = join(folder, 'terravo.sqlite');
    const other = new Database(dataFile);
    other.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('mine')");
    other.close();
    const before = readFileSync(dataFile);
    const message = await refusal(dataFile);
    expect(message).toMatch(/another program's database/);
    expect(readFileSync(dataFile)).toEqual(before);
  });

  it("refuses another program's WAL-mode database and leaves its files byte for byte", async () => {
    // a program that still has its database open, or died with it open: the WAL holds its rows
    const elsewhere = mkdtempSync(join(tmpdir(), 'terravo-wal-'));
    const dataFile = join(folder, 'terravo.sqlite');
    const files = ['', '-wal', '-shm'];
    try {
      const source = join(elsewhere, 'notes.sqlite');
      const other = new Database(source);
      other.pragma('journal_mode = WAL');
      other.pragma('wal_autocheckpoint = 0');
      other.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('mine')");
      for (const suffix of files) writeFileSync(dataFile + suffix, readFileSync(source + suffix));
      other.close();
    } finally {
      rmSync(elsewhere, { recursive: true, force: true });
    }
    const before = files.slice(0, 2).map((suffix) => readFileSync(dataFile + suffix));
    expect(before[1].length).toBeGreaterThan(0);

    const message = await refusal(dataFile);
    expect(message).toMatch(/another program's database/);
    // the shared-memory index is SQLite's scratch space, which any reader marks
    expect(existsSync(`${dataFile}-shm`)).toBe(true);
    expect(files.slice(0, 2).map((suffix) => readFileSync(dataFile + suffix))).toEqual(before);
  });

  it('opens a store made before stores were marked, and marks it', async () => {
    const dataFile = await seededStore();
    const unmark = new Database(dataFile);
    unmark.pragma('application_id = 0');
    unmark.close();
    const again = await start({ dataFile });
    expect(again.services.db.pragma('application_id', { simple: true })).toBe(APPLICATION_ID);
    await again.stop();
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
      // a service that started has not refused
      const { code, output } = await runScript(
        'server/main.ts',
        { TERRAVO_DATA_DIR: folder },
        asRoot ? ORDINARY_USER : undefined,
      );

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

describe('a full disk', () => {
  it('answers writes 503 in the envelope with a log line, and keeps every earlier write', async () => {
    const lines: string[] = [];
    const dataFile = join(folder, 'terravo.sqlite');
    const full = await start({ dataFile, logError: (line) => lines.push(line) });
    const made: string[] = [];
    try {
      const { account } = full.services.bases;
      const signUp = (n: number) =>
        post(account, '/Authentication/createAccount.php', {
          fullnames: `Farmer ${n}`,
          phone: `07881234${String(n).padStart(2, '0')}`,
          email: `farmer.${n}@example.rw`,
          password: 'amashyo2024',
        });
      expect((await signUp(0)).body.status).toBe(201);
      made.push('farmer.0@example.rw');

      // SQLite's own SQLITE_FULL: no page beyond those the store has, so sign-ups fill the last
      const db = full.services.db;
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
      let refused;
      for (let n = 1; n < 60 && refused === undefined; n += 1) {
        const answer = await signUp(n);
        if (answer.status === 200 && answer.body.status === 201)
          made.push(`farmer.${n}@example.rw`);
        else refused = answer;
      }
      expect(refused?.status).toBe(503);
      expect(refused?.body).toEqual({
        status: 503,
        message: expect.stringMatching(/disk is full.*try again later/),
        data: null,
      });
      expect(lines).toEqual([expect.stringMatching(/\[account\].*disk is full.*createAccount/)]);
      // the accounts made before the disk filled sign in
      const signedIn = await post(account, '/Authentication/Login.php', {
        emailPhone: made[made.length - 1],
        password: 'amashyo2024',
      });
      expect(signedIn.status).toBe(200);
    } finally {
      await full.stop();
    }
    // and they are all still there after a restart
    const again = await start({ dataFile });
    const emails = again.services.db
      .prepare('SELECT email FROM users WHERE email LIKE ? ORDER BY id')
      .pluck();
    expect(emails.all('farmer.%')).toEqual(made);
    await again.stop();
  }, 30_000);

  // a tmpfs smaller than the seeded store; only root may mount one
  let tmpfs: string | null = null;
  if (asRoot) {
    const point = mkdtempSync(join(tmpdir(), 'terravo-tmpfs-'));
    if (spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=32k', 'tmpfs', point]).status === 0) {
      tmpfs = point;
    } else rmSync(point, { recursive: true, force: true });
  }
  afterAll(() => {
    if (tmpfs === null) return;
    spawnSync('umount', [tmpfs]);
    rmSync(tmpfs, { recursive: true, force: true });
  });

  (tmpfs ? it : it.skip)(
    'stops a start on a full disk with a message, leaving no store file' +
      (tmpfs ? '' : ' (skipped: a tmpfs cannot be mounted here)'),
    async () => {
      const dataFile = join(tmpfs!, 'terravo.sqlite');
      const message = await refusal(dataFile);
      expect(message).toContain(dataFile);
      expect(message).toMatch(/disk is full/);
      expect(readdirSync(tmpfs!)).toEqual([]);
    },
  );
});
