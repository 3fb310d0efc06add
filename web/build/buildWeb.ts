// npm run build:web [-- --output-dir DIR]: the web export for a real host, with the service
// addresses of the EXPO_PUBLIC_* settings, and the headers that host must send with it.
import { exportOptions, shownPath } from './commandLine';
import { exportWeb } from './exportWeb';
import { BASE_SETTINGS, loadConfig, type Bases } from '../../api/config';
import { SettingError } from '../../server/settings';
import { exportHeaders } from '../host/webServer';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The five bases of a deploy build, each set and taken by the app as a release build would:
 * a build with the loopback defaults is never what a host wants.
 */
function deployBases(env: Env): Bases {
  const missing = BASE_SETTINGS.find((setting) => (env[setting] ?? '').trim() === '');
  if (missing) {
    throw new SettingError(
      `${missing} is not set. A deploy build calls the services named by ${BASE_SETTINGS.join(', ')}: ` +
        'set each to its https:// address, such as https://api.terravo.rw',
    );
  }
  const config = loadConfig(
    Object.fromEntries(BASE_SETTINGS.map((setting) => [setting, env[setting]])),
    false,
  );
  if (!config.ok) throw new SettingError(config.message);
  return config.bases;
}

async function main() {
  const { outputDir } = exportOptions(process.argv.slice(2), 'npm run build:web');
  const bases = deployBases(process.env);
  const started = Date.now();
  console.log(`Building the web export into ${outputDir} (one to two minutes)…`);
  await exportWeb(outputDir, bases);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\nThe web export is in ${shownPath(outputDir)} (${seconds} s).`);
  console.log('Serve it with these headers on every answer (docs/hosting.md):\n');
  for (const line of await exportHeaders(outputDir, bases)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(`terravo: build:web: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
