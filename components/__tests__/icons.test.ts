import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

// The icon fonts ship cut to the glyphs the code names (scripts/icons.ts). A glyph added
// in code without `npm run icons` would draw as nothing: this fails first.
test('the cut icon fonts hold exactly the glyphs the code uses', () => {
  const check = spawnSync('npx', ['tsx', 'scripts/icons.ts', '--check'], {
    cwd: resolve(__dirname, '..', '..'),
    encoding: 'utf8',
  });
  expect(check.stderr).toBe('');
  expect(check.status).toBe(0);
}, 120_000);
