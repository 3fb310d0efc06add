import { resolve } from 'node:path';

import { DEFAULT_OUTPUT_DIR, exportOptions, portOption } from '../commandLine';

it.each([
  [[], { outputDir: DEFAULT_OUTPUT_DIR, https: false }],
  [['--output-dir', 'site'], { outputDir: resolve('site'), https: false }],
  [['--output-dir=site', '--https'], { outputDir: resolve('site'), https: true }],
])('reads the export options of %j', (args, expected) => {
  expect(exportOptions(args, 'serve', { https: true })).toEqual(expected);
});

it.each([
  [['--output', 'site'], "serve: Unknown option '--output'"],
  [['--output-dir'], "serve: Option '--output-dir <value>' argument missing"],
  [['--output-dir='], 'serve: --output-dir needs a value'],
  [['site'], 'serve: Unexpected argument'],
  [['--https'], "serve: Unknown option '--https'"],
])('refuses %j with one line', (args, message) => {
  expect(() => exportOptions(args, 'serve')).toThrow(message);
});

it.each([
  [['--port', '9000', '--clear'], '9000'],
  [['-p', '9001'], '9001'],
  [['--port=9002'], '9002'],
  [['--clear'], undefined],
])('finds the dev server port in %j', (args, port) => {
  expect(portOption(args)).toBe(port);
});
