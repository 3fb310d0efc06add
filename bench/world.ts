import globalSetup from '@/e2e/globalSetup';
import globalTeardown from '@/e2e/globalTeardown';
import { startWorld, type World } from '@/e2e/harness';

/**
 * The browser tests' world outside jest: the production web export that jest's global setup
 * would make, its services and Chromium. Stopping it removes the export.
 */
export async function startBenchWorld(): Promise<World> {
  await globalSetup();
  try {
    const world = await startWorld();
    return {
      ...world,
      stop: async () => {
        try {
          await world.stop();
        } finally {
          globalTeardown();
        }
      },
    };
  } catch (error) {
    globalTeardown();
    throw error;
  }
}
