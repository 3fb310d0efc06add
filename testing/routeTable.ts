import type { MockContextConfig } from 'expo-router/testing-library';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ComponentType } from 'react';

const ROUTES = resolve(__dirname, '..', 'routes');

/**
 * The app's route table as a file map for `renderRouter`, with some routes swapped for test
 * screens. The router's own overrides option keeps `+html` as a route, which it then refuses.
 */
export function routesWith(overrides: Record<string, ComponentType>): MockContextConfig {
  const table: Record<string, object> = {};
  const files = readdirSync(ROUTES, { recursive: true, encoding: 'utf8' });
  for (const file of files.filter((name) => /\.tsx?$/.test(name) && !name.startsWith('+'))) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    table[file.replace(/\.tsx?$/, '')] = require(join(ROUTES, file));
  }
  return { ...table, ...overrides } as MockContextConfig;
}
