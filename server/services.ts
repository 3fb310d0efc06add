import type { FastifyInstance } from 'fastify';

import { accountRoutes } from './account';
import { DEFAULT_GUARD, LoginGuard, type GuardSettings } from './clients';
import { openDatabase, type Db } from './db';
import { HostileMode, type HostileSwitch } from './hostile';
import type { HostileRowName } from './hostileAnswers';
import { createListener, machineOrigins, type OriginRule, type TlsFiles } from './http';
import { listingRoutes, loadPictures } from './listing';
import { portalRoutes, websiteRoutes } from './pages';
import { DEMO_ACCOUNT } from './seed';
import { studentRoutes } from './student';

export const SERVICE_NAMES = ['account', 'student', 'listing', 'website', 'portal'] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export const DEFAULT_PORTS: Record<ServiceName, number> = {
  account: 4101,
  student: 4102,
  listing: 4103,
  website: 4104,
  portal: 4105,
};

/** Login and sign-up requests that one client address may send per minute, per endpoint. */
export const DEFAULT_AUTH_LIMIT = 60;

/** Profile reads that one client network may send per minute. */
export const DEFAULT_PROFILE_LIMIT = 60;

export interface ServiceOptions {
  /** SQLite file, created and seeded when new; ':memory:' for a throw-away store. */
  dataFile: string;
  /** Folder served under /images/houses/ by the listing service. */
  picturesDir: string;
  host?: string;
  /** Port per listener; 0 picks a free one. Missing ones take DEFAULT_PORTS. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Browser origins allowed to call the JSON services; by default any loopback http origin. */
  allowedOrigins?: OriginRule;
  /** Host names taken besides the loopback ones (the Host header of each request is checked). */
  allowedHosts?: readonly string[];
  /**
   * The host the bases name when listening beyond loopback; by default the first allowed host
   * when listening on all interfaces, else the address listened on.
   */
  publicHost?: string;
  /** How failed logins at one account are spaced out (tests shorten the delays). */
  loginGuard?: Partial<GuardSettings>;
  /** How long a request may take to arrive whole, headers and body. */
  requestTimeLimitMs?: number;
  /** Login and sign-up requests per minute from one client address; DEFAULT_AUTH_LIMIT if unset. */
  authLimit?: number;
  /** Profile reads per minute from one client network; DEFAULT_PROFILE_LIMIT if unset. */
  profileLimit?: number;
  /** A row of the hostile table that every app endpoint answers with from the start. */
  hostile?: HostileRowName | null;
  /** Serves https with this key and certificate instead of plain http. */
  tls?: TlsFiles;
  logError?: (line: string) => void;
}

export interface RunningServices {
  /** Base address per listener that a client can call, such as http://127.0.0.1:4101. */
  bases: Record<ServiceName, string>;
  /** The address a phone on the network uses, or null when the services listen on loopback only. */
  networkHost: string | null;
  db: Db;
  /** Makes the app endpoints answer with rows of the hostile table (hostileAnswers.ts). */
  hostile: HostileSwitch;
  close(): Promise<void>;
}

const LOOPBACK = /^(localhost|127(\.[0-9]{1,3}){3}|::1|\[::1\])$/i;
const ALL_INTERFACES = new Set(['0.0.0.0', '::', '[::]']);

export const isLoopbackHost = (host: string): boolean => LOOPBACK.test(host);

/** Beyond loopback, anyone on the network could otherwise reach every account unasked. */
export const NETWORK_NEEDS_HOSTS =
  "set TERRAVO_ALLOWED_HOSTS to this machine's address on the network (such as 192.168.1.20)";

/** The host a client on the network calls, or null on loopback. */
function reachableHost(options: ServiceOptions, host: string): string | null {
  if (isLoopbackHost(host)) return null;
  const allowed = options.allowedHosts ?? [];
  if (allowed.length === 0) {
    throw new Error(`Listening on ${host} reaches beyond this machine: ${NETWORK_NEEDS_HOSTS}`);
  }
  const chosen = options.publicHost ?? (ALL_INTERFACES.has(host) ? allowed[0] : host);
  if (!isLoopbackHost(chosen) && !allowed.includes(chosen.toLowerCase())) {
    throw new Error(
      `The services would refuse their own address ${chosen}: add it to TERRAVO_ALLOWED_HOSTS`,
    );
  }
  return chosen;
}

export async function startServices(options: ServiceOptions): Promise<RunningServices> {
  const host = options.host ?? '127.0.0.1';
  const networkHost = reachableHost(options, host);
  const origins =
    options.allowedOrigins ??
    machineOrigins(options.allowedHosts ?? [], options.tls ? 'https' : 'http');
  const guard = new LoginGuard({ ...DEFAULT_GUARD, ...options.loginGuard });
  const logError = options.logError ?? ((line: string) => console.error(line));
  const authLimit = options.authLimit ?? DEFAULT_AUTH_LIMIT;
  const profileLimit = options.profileLimit ?? DEFAULT_PROFILE_LIMIT;
  const pictures = loadPictures(options.picturesDir, logError);
  const db = openDatabase(options.dataFile);
  const hostile = new HostileMode(options.hostile ?? null);
  const apps: FastifyInstance[] = [];

  const close = async () => {
    await hostile.release();
    await Promise.all(apps.map((app) => app.close()));
    if (db.open) db.close();
  };

  const routes: Record<ServiceName, [(app: FastifyInstance) => void, boolean]> = {
    account: [(app) => accountRoutes(app, db, authLimit, guard, profileLimit), true],
    student: [(app) => studentRoutes(app, db), true],
    listing: [(app) => listingRoutes(app, db, pictures), true],
    website: [websiteRoutes, false],
    portal: [portalRoutes, false],
  };

  const bases = {} as Record<ServiceName, string>;
  try {
    for (const name of SERVICE_NAMES) {
      const [register, json] = routes[name];
      const app = await createListener({
        name,
        origins: json ? origins : undefined,
        allowedHosts: options.allowedHosts,
        requestTimeLimitMs: options.requestTimeLimitMs,
        tls: options.tls,
        logError,
      });
      apps.push(app);
      if (json) hostile.install(app);
      register(app);
      await app.listen({ host, port: options.ports?.[name] ?? DEFAULT_PORTS[name] });
      const address = app.server.address();
      if (address === null || typeof address === 'string') throw new Error('no TCP address');
      const bound = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      bases[name] = `${options.tls ? 'https' : 'http'}://${networkHost ?? bound}:${address.port}`;
      if (json) await hostile.attach({ service: name, app, host, port: address.port });
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { bases, networkHost, db, hostile, close };
}

/** What a process in hostile mode prints first, so that no one takes its answers for real. */
export const hostileNotice = (row: string): string =>
  `HOSTILE MODE (TERRAVO_HOSTILE=${row}): every app endpoint answers with this test row, not with real data`;

/** What a start-up prints before anything else: hostile mode, and who can reach the services. */
export function startNotices(options: ServiceOptions): string[] {
  const lines: string[] = [];
  if (options.hostile) lines.push(hostileNotice(options.hostile));
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) {
    lines.push(
      `WARNING: listening on ${host}, beyond this machine. The services check no token: ` +
        'anyone on that network can read and change every account.',
    );
  }
  return lines;
}

/** The lines that tell a developer where the services listen and how to sign in. */
export function describeServices(bases: Record<ServiceName, string>): string {
  return [
    ...SERVICE_NAMES.map((name) => `  ${name.padEnd(8)} ${bases[name]}`),
    `Demo account: ${DEMO_ACCOUNT.email} (or ${DEMO_ACCOUNT.phone}), password ${DEMO_ACCOUNT.password}`,
  ].join('\n');
}
