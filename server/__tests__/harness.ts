import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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

export async function start(options: Partial<ServiceOptions> = {}): Promise<Harness> {
  const tempDir = mkdtempSync(join(tmpdir(), 'terravo-services-'));
  const picturesDir = join(tempDir, 'pictures');
  mkdirSync(picturesDir);
  writeFileSync(join(picturesDir, 'tiny.png'), TINY_PNG);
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
