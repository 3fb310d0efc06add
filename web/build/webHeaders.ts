// npm run web:headers [-- <export folder>]: the headers `npm run serve:web` sends, for
// another static host. The bases are read from the EXPO_PUBLIC_* settings, as the export
// that is served was built with.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { BASE_SETTINGS, loadConfig } from '../../api/config';
import { DEFAULT_BASES } from '../../api/defaultBases';
import { exportHeaders } from '../host/webServer';

async function main() {
  const folder = resolve(process.argv[2] ?? resolve(__dirname, '..', '..', 'dist'));
  if (!existsSync(folder))
    throw new Error(`no web export at ${folder}; npm run build:web makes one`);
  const config = loadConfig(
    Object.fromEntries(BASE_SETTINGS.map((setting) => [setting, process.env[setting]])),
    true,
    [],
    DEFAULT_BASES,
  );
  if (!config.ok) throw new Error(config.message);
  for (const line of await exportHeaders(folder, config.bases)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(`terravo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
