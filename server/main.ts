import { describeServices, startNotices, startServices } from './services';
import { readSettings, SettingError } from './settings';

async function main(): Promise<void> {
  let options;
  try {
    options = readSettings(process.env);
  } catch (error) {
    if (error instanceof SettingError) {
      console.error(`terravo services: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }

  for (const line of startNotices(options)) console.log(line);
  const services = await startServices(options);
  console.log(`Terravo reference services (data in ${options.dataFile})`);
  console.log(describeServices(services.bases));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: stopping`);
    services.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('terravo services: could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`terravo services: cannot start: ${message}`);
  process.exit(1);
});
