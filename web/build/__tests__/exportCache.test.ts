import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportSource } from '../exportCache';

const SETTINGS = { EXPO_PUBLIC_ACCOUNT_API_BASE: 'http://127.0.0.1:4101' };

describe('what a reused web export must have been made from', () => {
  const key = (
    settings: Record<string, string> = SETTINGS,
    env: Record<string, string> = {},
    plainHttpHosts: string[] = [],
  ) => exportSource(settings, { plainHttpHosts }, env);

  it('is the same for the same tree and settings', () => {
    expect(key()).toMatch(/^[0-9a-f]{64}$/);
    expect(key()).toBe(key());
  });

  it.each([
    ['another base', () => key({ EXPO_PUBLIC_ACCOUNT_API_BASE: 'http://127.0.0.1:4111' })],
    ['an Expo setting of the shell', () => key(SETTINGS, { EXPO_PUBLIC_EXTRA: '1' })],
    ['a trial host', () => key(SETTINGS, {}, ['farm-laptop.lan'])],
  ])('changes with %s', (_case, other) => {
    expect(other()).not.toBe(key());
  });

  it('changes with a new file in the tree, and not with an ignored one', () => {
    const before = key();
    const fresh = join(__dirname, `fresh-${process.pid}.txt`);
    const ignored = join(__dirname, '..', '..', '..', 'node_modules', `ignored-${process.pid}.txt`);
    try {
      writeFileSync(fresh, 'new');
      expect(key()).not.toBe(before);
    } finally {
      rmSync(fresh, { force: true });
    }
    expect(key()).toBe(before);
    try {
      writeFileSync(ignored, 'not part of the source');
      expect(key()).toBe(before);
    } finally {
      rmSync(ignored, { force: true });
    }
  });
});
