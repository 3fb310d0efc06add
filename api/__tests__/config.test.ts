import { DEFAULT_BASES, loadConfig } from '@/api/config';

describe('base settings', () => {
  it('takes the loopback defaults when nothing is set', () => {
    expect(loadConfig({}, false)).toEqual({ ok: true, bases: DEFAULT_BASES });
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
    const config = loadConfig({ EXPO_PUBLIC_STUDENT_API_BASE: value }, allowPlainHttp);
    expect(config).toEqual({
      ok: true,
      bases: { ...DEFAULT_BASES, EXPO_PUBLIC_STUDENT_API_BASE: base },
    });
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
    const config = loadConfig({ EXPO_PUBLIC_PORTAL_BASE: value }, false);
    expect(config).toMatchObject({ ok: false, fault, setting: 'EXPO_PUBLIC_PORTAL_BASE', value });
    expect(!config.ok && config.message).toContain('EXPO_PUBLIC_PORTAL_BASE');
  });
});
