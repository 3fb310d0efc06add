import { loadConfig, plainHttpHosts } from '@/api/config';
import { DEFAULT_BASES } from '@/api/defaultBases';

describe('base settings', () => {
  it('takes the loopback defaults when nothing is set', () => {
    expect(loadConfig({}, false, [], DEFAULT_BASES)).toEqual({ ok: true, bases: DEFAULT_BASES });
  });

  it('names the first setting that is neither set nor has a default', () => {
    expect(loadConfig({ EXPO_PUBLIC_ACCOUNT_API_BASE: 'https://api.terravo.rw' }, false)).toEqual({
      ok: false,
      fault: 'missing',
      setting: 'EXPO_PUBLIC_STUDENT_API_BASE',
      value: '',
      message: 'EXPO_PUBLIC_STUDENT_API_BASE is not set.',
    });
  });

  it.each([
    ['https://api.terravo.rw', false, 'https://api.terravo.rw'],
    ['https://api.terravo.rw/', false, 'https://api.terravo.rw'],
    ['https://api.terravo.rw:8443', false, 'https://api.terravo.rw:8443'],
    ['http://localhost:4101', false, 'http://localhost:4101'],
    ['http://127.0.0.1:4101', false, 'http://127.0.0.1:4101'],
    ['http://[::1]:4101', false, 'http://[::1]:4101'],
    ['http://192.168.1.20:4101', true, 'http://192.168.1.20:4101'],
    ['https://API.Terravo.rw:443', false, 'https://api.terravo.rw'],
    ['http://LOCALHOST:80', false, 'http://localhost'],
  ])('accepts %s (plain http allowed: %s)', (value, allowPlainHttp, base) => {
    const config = loadConfig(
      { EXPO_PUBLIC_STUDENT_API_BASE: value },
      allowPlainHttp,
      [],
      DEFAULT_BASES,
    );
    expect(config).toEqual({
      ok: true,
      bases: { ...DEFAULT_BASES, EXPO_PUBLIC_STUDENT_API_BASE: base },
    });
  });

  it.each([
    ['http://farm-laptop.lan:4101', ['farm-laptop.lan'], true],
    ['http://FARM-LAPTOP.lan:4101', ['farm-laptop.lan'], true],
    ['http://192.168.1.20:4101', ['192.168.1.20'], true],
    ['http://192.168.1.21:4101', ['192.168.1.20'], false],
    ['http://farm-laptop.lan.evil.rw:4101', ['farm-laptop.lan'], false],
    ['http://farm-laptop.lan:4101', [], false],
  ])('takes plain http %s only for the trial hosts %j', (value, hosts, taken) => {
    const config = loadConfig({ EXPO_PUBLIC_ACCOUNT_API_BASE: value }, false, hosts, DEFAULT_BASES);
    expect(config.ok).toBe(taken);
  });

  it('reads the trial hosts from their setting', () => {
    expect(plainHttpHosts(' Farm-Laptop.lan, 192.168.1.20 ,')).toEqual([
      'farm-laptop.lan',
      '192.168.1.20',
    ]);
    expect(plainHttpHosts(undefined)).toEqual([]);
  });

  // The fault, with the setting and its value, is what the app shows in the farmer's language.
  it.each([
    ['http://api.terravo.rw', 'https'],
    ['https://api.terravo.rw/v1', 'form'],
    ['https://api.terravo.rw?x=1', 'form'],
    ['https://user:pw@api.terravo.rw', 'form'],
    ['ftp://api.terravo.rw', 'form'],
    ['api.terravo.rw', 'form'],
    ['https://api.terravo.rw:99999', 'port'],
    ['https://', 'form'],
  ])('stops with a message naming the setting for %s (%s)', (value, fault) => {
    const config = loadConfig({ EXPO_PUBLIC_PORTAL_BASE: value }, false, [], DEFAULT_BASES);
    expect(config).toMatchObject({ ok: false, fault, setting: 'EXPO_PUBLIC_PORTAL_BASE', value });
    expect(!config.ok && config.message).toContain('EXPO_PUBLIC_PORTAL_BASE');
  });
});
