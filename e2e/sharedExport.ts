import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Relative imports: jest loads this file outside the test files' module map.
import { SERVICE_NAMES, type ServiceName } from '../server/services';
import { baseSettings, exportWeb } from '../web/build/exportWeb';

/** Where the run's one web export lies and the service ports built into it. */
export type SharedExport = { dir: string; ports: Record<ServiceName, number> };

export const LISTEN_HOST = '127.0.0.1';

export const basesAt = (ports: Record<ServiceName, number>) =>
  Object.fromEntries(
    SERVICE_NAMES.map((name) => [name, `http://${LISTEN_HOST}:${ports[name]}`]),
  ) as Record<ServiceName, string>;

/** The run's web export, as the global setup left it for the test files. */
export function sharedExport(): SharedExport {
  const value = process.env.TERRAVO_E2E_EXPORT;
  if (!value)
    throw new Error(
      `TERRAVO_E2E_EXPORT is unset: run the browser tests through jest's browser project`,
    );
  return JSON.parse(value) as SharedExport;
}

/** The first port the system hands out to outgoing connections; ports below it stay put. */
function ephemeralStart(): number {
  try {
    const low = Number(
      readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').split(/\s+/)[0],
    );
    if (Number.isInteger(low) && low > 20_000) return low;
  } catch {}
  return 32_768;
}

const listen = (port: number) =>
  new Promise<Server | null>((done) => {
    const server = createServer();
    server.once('error', () => done(null));
    server.listen(port, LISTEN_HOST, () => done(server));
  });

/**
 * Free ports for the services, below the range of outgoing connections: a test file's services
 * bind them one after another, and a port the system lent to a connection meanwhile would
 * refuse them.
 */
async function freePorts(): Promise<Record<ServiceName, number>> {
  const top = ephemeralStart();
  const held: Server[] = [];
  const ports: number[] = [];
  try {
    for (let tries = 0; ports.length < SERVICE_NAMES.length; tries += 1) {
      if (tries > 500) throw new Error(`No free ports for the services below ${top}`);
      const port = 10_000 + Math.floor(Math.random() * (top - 10_000));
      if (ports.includes(port)) continue;
      const server = await listen(port);
      if (server) {
        held.push(server);
        ports.push(port);
      }
    }
  } finally {
    await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
  }
  return Object.fromEntries(SERVICE_NAMES.map((name, index) => [name, ports[index]])) as Record<
    ServiceName,
    number
  >;
}

/**
 * One production web export for the whole run: its service bases are built in, so every test
 * file starts its own fresh services on these same ports, one file at a time. jest's global
 * setup makes it, and the bench outside jest.
 */
export async function makeSharedExport(): Promise<void> {
  const ports = await freePorts();
  const dir = mkdtempSync(join(tmpdir(), 'terravo-web-'));
  try {
    await exportWeb(dir, baseSettings(basesAt(ports)));
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const shared: SharedExport = { dir, ports };
  process.env.TERRAVO_E2E_EXPORT = JSON.stringify(shared);
}

/** Removes the run's export; nothing when none was made (a setup that failed removed its own). */
export function removeSharedExport(): void {
  const value = process.env.TERRAVO_E2E_EXPORT;
  if (!value) return;
  rmSync((JSON.parse(value) as SharedExport).dir, { recursive: true, force: true });
}
