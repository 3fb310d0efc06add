import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServices, type RunningServices, type ServiceOptions } from '../services';

export const EPHEMERAL = { account: 0, student: 0, listing: 0, website: 0, portal: 0 };

/** A one-pixel PNG, enough to check bytes and type. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export interface Harness {
  services: RunningServices;
  picturesDir: string;
  tempDir: string;
  stop(): Promise<void>;
}

/** Starts the services on free ports; `prepare` may add files before the pictures are read. */
export async function start(
  options: Partial<ServiceOptions> = {},
  prepare?: (folders: { picturesDir: string; tempDir: string }) => void,
): Promise<Harness> {
  const tempDir = mkdtempSync(join(tmpdir(), 'terravo-services-'));
  const picturesDir = join(tempDir, 'pictures');
  mkdirSync(picturesDir);
  writeFileSync(join(picturesDir, 'tiny.png'), TINY_PNG);
  prepare?.({ picturesDir, tempDir });
  const services = await startServices({
    dataFile: ':memory:',
    picturesDir,
    ports: EPHEMERAL,
    logError: () => {},
    ...options,
  });
  return {
    services,
    picturesDir,
    tempDir,
    stop: async () => {
      await services.close();
      rmSync(tempDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or undefined when there is none. */
  body: any;
  text: string;
}

/** POSTs `body` as JSON; a string is sent as it is, to test bodies that are not JSON. */
export async function post(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return read(response);
}

export async function get(base: string, path: string): Promise<Answer> {
  return read(await fetch(base + path));
}

async function read(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown;
  if (response.headers.get('content-type')?.startsWith('application/json')) body = JSON.parse(text);
  return { status: response.status, headers: response.headers, body, text };
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** The client's own address, such as 127.0.0.2, to act as another client. */
  localAddress?: string;
}

/** A request through node:http, which lets a test set the Host header and the client address. */
export function request(base: string, path: string, options: RawRequest = {}): Promise<Answer> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((done, fail) => {
    const outgoing = httpRequest(
      base + path,
      {
        method: options.method ?? 'POST',
        headers: {
          ...(payload === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...options.headers,
        },
        localAddress: options.localAddress,
        agent: false,
        timeout: 10_000,
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', fail);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          let body: unknown;
          if (headers.get('content-type')?.startsWith('application/json')) body = JSON.parse(text);
          done({ status: incoming.statusCode ?? 0, headers, body, text });
        });
      },
    );
    outgoing.on('timeout', () => outgoing.destroy(new Error('no answer within 10 s')));
    outgoing.on('error', fail);
    outgoing.end(payload);
  });
}

export interface ScriptRun {
  code: number | string;
  output: string;
}

/**
 * Runs a start-up script in a process of its own on free ports until it exits, or until it
 * prints the demo account (it is serving), and then stops it.
 */
export async function runScript(
  script: string,
  env: Record<string, string>,
  user?: number,
): Promise<ScriptRun> {
  const root = join(__dirname, '..', '..');
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, script)], {
    cwd: root,
    uid: user,
    gid: user,
    env: {
      NODE_ENV: 'development',
      PATH: process.env.PATH,
      TMPDIR: tmpdir(),
      TERRAVO_ACCOUNT_PORT: '0',
      TERRAVO_STUDENT_PORT: '0',
      TERRAVO_LISTING_PORT: '0',
      TERRAVO_WEBSITE_PORT: '0',
      TERRAVO_PORTAL_PORT: '0',
      TERRAVO_WEB_PORT: '0',
      ...env,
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
    child.stdout.on('data', () => {
      if (output.includes('Demo account')) done('started');
    });
  });
  if (child.exitCode === null) {
    child.kill('SIGTERM');
    await new Promise((done) => child.once('exit', done));
  }
  return { code, output };
}
