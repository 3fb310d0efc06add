import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readSettings, SettingError } from '../settings';

const root = resolve(__dirname, '..', '..');
let pictures: string;
beforeAll(() => {
  pictures = mkdtempSync(join(tmpdir(), 'terravo-settings-'));
});
afterAll(() => rmSync(pictures, { recursive: true, force: true }));

describe('readSettings', () => {
  it('defaults to the data folder, the picture folder and the usual ports', () => {
    expect(readSettings({})).toEqual({
      dataFile: join(root, 'server', 'data', 'terravo.sqlite'),
      picturesDir: join(root, 'assets', 'usable'),
      ports: { account: 4101, student: 4102, listing: 4103, website: 4104, portal: 4105 },
      allowedOrigins: undefined,
    });
  });

  it('takes every setting from the environment', () => {
    const settings = readSettings({
      TERRAVO_DATA_DIR: '/var/tmp/terravo',
      TERRAVO_PICTURES_DIR: pictures,
      TERRAVO_ACCOUNT_PORT: '5101',
      TERRAVO_PORTAL_PORT: '0',
      TERRAVO_ALLOWED_ORIGINS: 'http://localhost:8081, https://app.terravo.rw/',
      TERRAVO_HOST: '0.0.0.0',
      TERRAVO_ALLOWED_HOSTS: '192.168.1.20, Terravo-Dev.local, [fe80::1]',
      TERRAVO_PUBLIC_HOST: 'Terravo-Dev.local',
      TERRAVO_AUTH_LIMIT: '500',
      TERRAVO_PROFILE_LIMIT: '90',
      TERRAVO_HOSTILE: 'fields-objects',
    });
    expect(settings).toMatchObject({
      dataFile: '/var/tmp/terravo/terravo.sqlite',
      picturesDir: pictures,
      host: '0.0.0.0',
      ports: { account: 5101, student: 4102, portal: 0 },
      allowedOrigins: ['http://localhost:8081', 'https://app.terravo.rw'],
      allowedHosts: ['192.168.1.20', 'terravo-dev.local', '[fe80::1]'],
      publicHost: 'terravo-dev.local',
      authLimit: 500,
      profileLimit: 90,
      hostile: 'fields-objects',
    });
  });

  it.each([
    [{ TERRAVO_STUDENT_PORT: 'http' }, /TERRAVO_STUDENT_PORT/],
    [{ TERRAVO_LISTING_PORT: '70000' }, /TERRAVO_LISTING_PORT/],
    [{ TERRAVO_WEBSITE_PORT: '-1' }, /TERRAVO_WEBSITE_PORT/],
    [{ TERRAVO_ACCOUNT_PORT: '4102' }, /account and student .* port 4102/],
    [{ TERRAVO_PICTURES_DIR: '/no/such/folder' }, /TERRAVO_PICTURES_DIR/],
    [{ TERRAVO_ALLOWED_ORIGINS: 'localhost:8081' }, /TERRAVO_ALLOWED_ORIGINS/],
    [{ TERRAVO_ALLOWED_ORIGINS: 'http://localhost:8081/app' }, /TERRAVO_ALLOWED_ORIGINS/],
    [{ TERRAVO_ALLOWED_HOSTS: 'http://192.168.1.20' }, /TERRAVO_ALLOWED_HOSTS/],
    [{ TERRAVO_ALLOWED_HOSTS: '192.168.1.20:4101' }, /TERRAVO_ALLOWED_HOSTS/],
    [{ TERRAVO_HOST: 'my host' }, /TERRAVO_HOST/],
    [{ TERRAVO_HOST: '0.0.0.0' }, /TERRAVO_HOST=0\.0\.0\.0 .*TERRAVO_ALLOWED_HOSTS/],
    [{ TERRAVO_HOST: '192.168.1.20' }, /TERRAVO_ALLOWED_HOSTS/],
    [
      {
        TERRAVO_HOST: '0.0.0.0',
        TERRAVO_ALLOWED_HOSTS: '192.168.1.20',
        TERRAVO_PUBLIC_HOST: 'x.lan',
      },
      /TERRAVO_PUBLIC_HOST "x\.lan" must also be in TERRAVO_ALLOWED_HOSTS/,
    ],
    [{ TERRAVO_PUBLIC_HOST: '192.168.1.20' }, /TERRAVO_PUBLIC_HOST .*TERRAVO_HOST/],
    [{ TERRAVO_AUTH_LIMIT: '0' }, /TERRAVO_AUTH_LIMIT/],
    [{ TERRAVO_AUTH_LIMIT: 'many' }, /TERRAVO_AUTH_LIMIT/],
    [{ TERRAVO_PROFILE_LIMIT: '-1' }, /TERRAVO_PROFILE_LIMIT/],
    [{ TERRAVO_HOSTILE: 'http-418' }, /TERRAVO_HOSTILE.*http-500-html/],
  ])('refuses %j with a message naming it', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
