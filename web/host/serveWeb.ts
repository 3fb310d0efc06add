// The production web export with the reference services: what a browser user gets.
import { dirname } from 'node:path';

import { trialCertificate, type TrialCertificate } from './trialCertificate';
import { serveWebExport } from './webServer';
import { describeServices, startNotices, startServices } from '../../server/services';
import { readSettings, refuseUnaskedHostile, SettingError } from '../../server/settings';
import { exportOptions, shownPath } from '../build/commandLine';
import { exportWebUnlessCurrent } from '../build/exportCache';
import { appBaseSettings } from '../build/exportWeb';

async function main() {
  const options = readSettings(process.env);
  const args = refuseUnaskedHostile(options, process.argv.slice(2), 'npm run serve:web');
  const { outputDir, https } = exportOptions(args, 'npm run serve:web', { https: true });
  for (const line of startNotices(options)) console.log(line);
  const webPort = Number(process.env.TERRAVO_WEB_PORT || 4100);
  if (!Number.isInteger(webPort) || webPort < 0 || webPort > 65535) {
    throw new SettingError(
      `TERRAVO_WEB_PORT must be a port number, not "${process.env.TERRAVO_WEB_PORT}"`,
    );
  }
  let certificate: TrialCertificate | undefined;
  if (https) {
    // kept with the services' data, which is no part of the source tree
    certificate = await trialCertificate(dirname(options.dataFile), options.allowedHosts ?? []);
  }
  const tls = certificate && { key: certificate.key, cert: certificate.cert };
  const services = await startServices({ ...options, tls });
  const settings = appBaseSettings(services.bases, process.env);
  // Over plain http, a phone's app takes the services on the network host this app is built
  // for; a deploy build takes none.
  const plainHttpHosts = !https && services.networkHost ? [services.networkHost] : [];
  const shownDir = shownPath(outputDir);
  const started = Date.now();
  console.log(
    `Building the web export into ${shownDir} first (one to two minutes; the last one is reused when nothing it was built from has changed)…`,
  );
  const reused = await exportWebUnlessCurrent(outputDir, settings, { plainHttpHosts });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    reused
      ? `Reused the web export in ${shownDir}: its source, lock file and settings are unchanged (${seconds} s).`
      : `Built the web export in ${shownDir} (${seconds} s).`,
  );
  // beside the services, so that a phone that reaches them reaches the app too
  const web = await serveWebExport(outputDir, webPort, {
    host: options.host,
    bases: settings,
    allowedHosts: options.allowedHosts,
    tls,
  });
  const url = new URL(web.url);

  // the machine's own address on the network works from the machine and from a phone alike
  const shown = services.networkHost
    ? `${url.protocol}//${services.networkHost}:${url.port} (from this machine, or a phone on the network)`
    : web.url;
  console.log(`\nTerravo web app: ${shown}`);
  if (certificate) {
    console.log(
      `Its certificate (self-signed, ${certificate.made ? 'made now' : 'kept'} in ${certificate.certFile}):\n` +
        `  SHA-256 ${certificate.fingerprint}\n` +
        '  Install it on the phone as a trusted certificate and check that the phone shows this fingerprint.',
    );
  } else if (services.networkHost) {
    console.log(
      'Over plain http a phone runs the app but cannot install it or open it offline; "-- --https" can.',
    );
  }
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
