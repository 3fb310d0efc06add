// One command for development: the reference services, then the Expo dev server against them.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { baseSettings } from './exportWeb';
import { describeServices, startServices } from '../server/services';
import { readSettings } from '../server/settings';

async function main() {
  const services = await startServices(readSettings(process.env));
  console.log('Terravo reference services:');
  console.log(describeServices(services.bases));
  console.log(
    'Starting the Expo dev server: press "w" to open the app in a browser (http://localhost:8081).\n',
  );

  const root = resolve(__dirname, '..');
  // The CLI itself, not npx, so that a stop signal reaches the dev server.
  const expo = spawn(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'start', ...process.argv.slice(2)],
    {
      cwd: root,
      env: { ...process.env, ...baseSettings(services.bases), EXPO_OFFLINE: '1' },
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
