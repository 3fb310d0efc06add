// The production web export with the reference services: what a browser user gets.
import { resolve } from 'node:path';

import { baseSettings, exportWeb } from './exportWeb';
import { serveWebExport } from './webServer';
import { describeServices, startServices } from '../server/services';
import { readSettings, SettingError } from '../server/settings';

async function main() {
  const options = readSettings(process.env);
  const webPort = Number(process.env.TERRAVO_WEB_PORT || 4100);
  if (!Number.isInteger(webPort) || webPort < 0 || webPort > 65535) {
    throw new SettingError(
      `TERRAVO_WEB_PORT must be a port number, not "${process.env.TERRAVO_WEB_PORT}"`,
    );
  }
  const services = await startServices(options);
  const outputDir = resolve(__dirname, '..', 'dist');
  console.log('Exporting the web app…');
  const settings = baseSettings(services.bases);
  await exportWeb(outputDir, settings);
  const web = await serveWebExport(outputDir, webPort, {
    bases: settings,
    allowedHosts: options.allowedHosts,
  });

  console.log(`\nTerravo web app: ${web.url}`);
  console.log(describeServices(services.bases));
  console.log('Ctrl-C stops it.');

  const stop = () => {
    void Promise.all([web.close(), services.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`terravo: cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
