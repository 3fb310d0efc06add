// npm run web:headers [-- <export folder>]: the headers `npm run serve:web` sends, for
// another static host. The bases are read from the EXPO_PUBLIC_* settings, as the export
// that is served was built with.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { contentSecurityPolicy, inlineScriptHashes, WEB_HEADERS } from './webServer';
import { BASE_SETTINGS, loadConfig } from '../api/config';

async function main() {
  const folder = resolve(process.argv[2] ?? resolve(__dirname, '..', 'dist'));
  if (!existsSync(folder))
    throw new Error(`no web export at ${folder}; npm run serve:web makes one`);
  const config = loadConfig(
    Object.fromEntries(BASE_SETTINGS.map((setting) => [setting, process.env[setting]])),
    true,
  );
  if (!config.ok) throw new Error(config.message);
  console.log(
    `Content-Security-Policy: ${contentSecurityPolicy(config.bases, await inlineScriptHashes(folder))}`,
  );
  for (const [name, value] of Object.entries(WEB_HEADERS)) console.log(`${name}: ${value}`);
}

main().catch((error: unknown) => {
  console.error(`terravo: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
