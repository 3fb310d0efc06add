import { statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { HOSTILE_ROW_NAMES, isHostileRowName } from './hostileAnswers';
import {
  DEFAULT_PORTS,
  isLoopbackHost,
  NETWORK_NEEDS_HOSTS,
  SERVICE_NAMES,
  type ServiceName,
  type ServiceOptions,
} from './services';

const ROOT = resolve(__dirname, '..');

export class SettingError extends Error {}

type Env = Readonly<Record<string, string | undefined>>;

function port(env: Env, name: ServiceName): number {
  const key = `TERRAVO_${name.toUpperCase()}_PORT`;
  const value = env[key];
  if (value === undefined || value === '') return DEFAULT_PORTS[name];
  if (!/^[0-9]{1,5}$/.test(value) || Number(value) > 65535) {
    throw new SettingError(`${key} must be a port number from 0 to 65535, not "${value}"`);
  }
  return Number(value);
}

function origins(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let origin: string;
      try {
        origin = new URL(entry).origin;
      } catch {
        origin = 'null';
      }
      if (origin === 'null' || origin !== entry.replace(/\/$/, '')) {
        throw new SettingError(
          `TERRAVO_ALLOWED_ORIGINS holds "${entry}", which is not an origin like http://localhost:8081`,
        );
      }
      return origin;
    });
}

const HOST_NAME = /^([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const IPV6 = /^\[[0-9a-f:.]+\]$/i;

function hostEntry(key: string, entry: string): string {
  if (!HOST_NAME.test(entry) && !IPV6.test(entry)) {
    throw new SettingError(
      `${key} holds "${entry}", which is not a host name or address like 192.168.1.20 (no scheme, no port)`,
    );
  }
  return entry.toLowerCase();
}

function hosts(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => hostEntry('TERRAVO_ALLOWED_HOSTS', entry));
}

function listenHost(value: string): string {
  if (HOST_NAME.test(value) || /^[0-9a-f:.]+$/i.test(value)) return value;
  throw new SettingError(
    `TERRAVO_HOST must be an address to listen on, such as 0.0.0.0, not "${value}"`,
  );
}

function perMinute(key: string, value: string): number {
  if (/^[0-9]{1,9}$/.test(value) && Number(value) >= 1) return Number(value);
  throw new SettingError(
    `${key} must be a whole number of requests per minute, at least 1, not "${value}"`,
  );
}

function hostileRow(value: string) {
  if (isHostileRowName(value)) return value;
  throw new SettingError(
    `TERRAVO_HOSTILE must name a row of server/hostileAnswers.ts (${HOSTILE_ROW_NAMES.join(', ')}), not "${value}"`,
  );
}

/** The service options that the environment asks for; throws SettingError on a bad value. */
export function readSettings(env: Env): ServiceOptions {
  const dataDir = resolve(env.TERRAVO_DATA_DIR || join(ROOT, 'server', 'data'));
  const picturesDir = resolve(env.TERRAVO_PICTURES_DIR || join(ROOT, 'assets', 'usable'));
  let isFolder = false;
  try {
    isFolder = statSync(picturesDir).isDirectory();
  } catch {}
  if (!isFolder) throw new SettingError(`TERRAVO_PICTURES_DIR: ${picturesDir} is not a folder`);

  const ports = Object.fromEntries(SERVICE_NAMES.map((name) => [name, port(env, name)])) as Record<
    ServiceName,
    number
  >;
  const taken = new Map<number, ServiceName>();
  for (const name of SERVICE_NAMES) {
    const other = taken.get(ports[name]);
    if (other) {
      throw new SettingError(`The ${other} and ${name} services cannot share port ${ports[name]}`);
    }
    if (ports[name] !== 0) taken.set(ports[name], name);
  }

  const originList = env.TERRAVO_ALLOWED_ORIGINS ? origins(env.TERRAVO_ALLOWED_ORIGINS) : undefined;
  const host = env.TERRAVO_HOST ? listenHost(env.TERRAVO_HOST) : undefined;
  const allowedHosts = env.TERRAVO_ALLOWED_HOSTS ? hosts(env.TERRAVO_ALLOWED_HOSTS) : undefined;
  const publicHost = env.TERRAVO_PUBLIC_HOST
    ? hostEntry('TERRAVO_PUBLIC_HOST', env.TERRAVO_PUBLIC_HOST.trim())
    : undefined;
  const beyondLoopback = host !== undefined && !isLoopbackHost(host);
  if (beyondLoopback && !allowedHosts?.length) {
    throw new SettingError(
      `TERRAVO_HOST=${host} reaches beyond this machine: ${NETWORK_NEEDS_HOSTS}`,
    );
  }
  if (publicHost !== undefined && !beyondLoopback) {
    throw new SettingError(
      'TERRAVO_PUBLIC_HOST names the address a phone calls; it needs TERRAVO_HOST set to an address beyond loopback, such as 0.0.0.0',
    );
  }
  if (publicHost !== undefined && !allowedHosts?.includes(publicHost)) {
    throw new SettingError(
      `TERRAVO_PUBLIC_HOST "${publicHost}" must also be in TERRAVO_ALLOWED_HOSTS, or the services refuse the app's requests`,
    );
  }
  return {
    dataFile: join(dataDir, 'terravo.sqlite'),
    picturesDir,
    host,
    publicHost,
    ports,
    allowedOrigins: originList,
    allowedHosts,
    authLimit: env.TERRAVO_AUTH_LIMIT
      ? perMinute('TERRAVO_AUTH_LIMIT', env.TERRAVO_AUTH_LIMIT)
      : undefined,
    profileLimit: env.TERRAVO_PROFILE_LIMIT
      ? perMinute('TERRAVO_PROFILE_LIMIT', env.TERRAVO_PROFILE_LIMIT)
      : undefined,
    hostile: env.TERRAVO_HOSTILE ? hostileRow(env.TERRAVO_HOSTILE) : undefined,
  };
}

/** The flag that `npm start` and `npm run serve:web` need to run in hostile mode. */
export const HOSTILE_FLAG = '--hostile';

/**
 * Refuses hostile mode left in a shell: a command for using the app must not silently answer
 * with test rows. Gives the arguments without the flag.
 */
export function refuseUnaskedHostile(
  options: ServiceOptions,
  args: readonly string[],
  command: string,
): string[] {
  const rest = args.filter((arg) => arg !== HOSTILE_FLAG);
  if (options.hostile && rest.length === args.length) {
    throw new SettingError(
      `TERRAVO_HOSTILE=${options.hostile} is set, which makes every app endpoint answer with a test row. ` +
        `Unset it to use the app, or run "${command} -- ${HOSTILE_FLAG}" to mean it.`,
    );
  }
  return rest;
}
