import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleSizes, readmeAndroidFigure } from '@/scripts/checkPhoneBundles';

it("reads the README's Android figure from its table row", () => {
  expect(
    readmeAndroidFigure(
      '| Android export (Hermes bundle and assets) | 2,806,814 B | 2,391,880 B | 1.17× |',
    ),
  ).toBe(2806814);
  expect(readmeAndroidFigure('| bytes until the login form is visible | 20,918 B |')).toBeNull();
  expect(
    readmeAndroidFigure(readFileSync(join(__dirname, '..', '..', 'README.md'), 'utf8')),
  ).toBeGreaterThan(0);
});

it("counts each platform's bundle and the assets its metadata names, not the other's", () => {
  const dir = mkdtempSync(join(tmpdir(), 'terravo-sizes-'));
  try {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'a.hbc'), Buffer.alloc(1000));
    writeFileSync(join(dir, 'i.hbc'), Buffer.alloc(1200));
    writeFileSync(join(dir, 'assets', 'font'), Buffer.alloc(30));
    writeFileSync(join(dir, 'assets', 'photo'), Buffer.alloc(400));
    const sizes = bundleSizes(dir, {
      fileMetadata: {
        android: { bundle: 'a.hbc', assets: [{ path: 'assets/font' }, { path: 'assets/photo' }] },
        ios: { bundle: 'i.hbc', assets: [{ path: 'assets/font' }] },
      },
    });
    expect(sizes).toEqual([
      { platform: 'android', bundle: 1000, withAssets: 1430 },
      { platform: 'ios', bundle: 1200, withAssets: 1230 },
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
