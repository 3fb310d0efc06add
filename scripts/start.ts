// One command for development: the reference services, then the Expo dev server against them.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { PLAIN_HTTP_HOSTS_SETTING } from '../api/config';
import { describeServices, startNotices, startServices } from '../server/services';
import { readSettings, refuseUnaskedHostile } from '../server/settings';
import { portOption } from '../web/build/commandLine';
import { appBaseSettings } from '../web/build/exportWeb';

async function main() {
  const options = readSettings(process.env);
  const expoArgs = refuseUnaskedHostile(options, process.argv.slice(2), 'npm start');
  for (const line of startNotices(options)) console.log(line);
  const services = await startServices(options);
  const app = appBaseSettings(services.bases, process.env);
  console.log('Terravo reference services:');
  console.log(describeServices(services.bases));
  console.log(
    `The app calls:\n${Object.entries(app)
      .map(([key, value]) => `  ${key}=${value}`)
      .join('\n')}`,
  );
  const phone = services.networkHost;
  // the dev server's own options pass through; its port is shown in the addresses below
  const devPort = portOption(expoArgs) ?? process.env.RCT_METRO_PORT ?? '8081';
  // the QR code of the dev server names this host too, so a phone reaches both
  const packager = process.env.REACT_NATIVE_PACKAGER_HOSTNAME || phone;
  console.log(
    `Starting the Expo dev server: press "w" to open the app in a browser (http://localhost:${devPort}).`,
  );
  if (packager) {
    console.log(
      `On a phone on this network: scan the QR code with Expo Go (exp://${packager}:${devPort}), or open http://${packager}:${devPort} in its browser.`,
    );
  }
  console.log('');

  const root = resolve(__dirname, '..');
  // The CLI itself, not npx, so that a stop signal reaches the dev server.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'start', ...expoArgs],
    {
      cwd: root,
      env: {
        ...process.env,
        ...app,
        ...(packager ? { REACT_NATIVE_PACKAGER_HOSTNAME: packager } : {}),
        // a release build from this server (--no-dev) takes the services' plain http address
        [PLAIN_HTTP_HOSTS_SETTING]: phone ?? '',
        // The dev server draws each page as the export does; taking it over, rather than
        // drawing it anew, keeps what was typed before the scripts had loaded.
        EXPO_WEB_DEV_HYDRATE: process.env.EXPO_WEB_DEV_HYDRATE ?? '1',
        EXPO_OFFLINE: '1',
      },
      stdio: 'inherit',
    },
  );

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null) {
      expo.kill('SIGINT');
      setTimeout(() => expo.kill('SIGKILL'), 5000);
    }
    void services.close().then(() => {
      if (expo.exitCode !== null) process.exit(code);
      else expo.once('exit', () => process.exit(code));
    });
  };
  expo.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((error: unknown) => {
  console.error(`terravo: cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
