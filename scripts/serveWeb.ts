// The production web export with the reference services: what a browser user gets.
import { resolve } from 'node:path';

import { appBaseSettings, exportWeb } from './exportWeb';
import { serveWebExport } from './webServer';
import { describeServices, startNotices, startServices } from '../server/services';
import { readSettings, refuseUnaskedHostile, SettingError } from '../server/settings';

async function main() {
  const options = readSettings(process.env);
  refuseUnaskedHostile(options, process.argv.slice(2), 'npm run serve:web');
  for (const line of startNotices(options)) console.log(line);
  const webPort = Number(process.env.TERRAVO_WEB_PORT || 4100);
  if (!Number.isInteger(webPort) || webPort < 0 || webPort > 65535) {
    throw new SettingError(
      `TERRAVO_WEB_PORT must be a port number, not "${process.env.TERRAVO_WEB_PORT}"`,
    );
  }
  const services = await startServices(options);
  const outputDir = resolve(__dirname, '..', 'dist');
  console.log('Exporting the web app…');
  const settings = appBaseSettings(services.bases, process.env);
  await exportWeb(outputDir, settings);
  // beside the services, so that a phone that reaches them reaches the app too
  const web = await serveWebExport(outputDir, webPort, {
    host: options.host,
    bases: settings,
    allowedHosts: options.allowedHosts,
  });
  const port = new URL(web.url).port;

  // the machine's own address on the network works from the machine and from a phone alike
  const shown = services.networkHost
    ? `http://${services.networkHost}:${port} (from this machine, or a phone on the network)`
    : web.url;
  console.log(`\nTerravo web app: ${shown}`);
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
