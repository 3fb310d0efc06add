import { startWorld, type World } from '@/e2e/harness';
import { makeSharedExport, removeSharedExport } from '@/e2e/sharedExport';

/**
 * The browser tests' world outside jest: the production web export that jest's global setup
 * would make, its services and Chromium. Stopping it removes the export.
 */
export async function startBenchWorld(): Promise<World> {
  await makeSharedExport();
  try {
    const world = await startWorld();
    return {
      ...world,
      stop: async () => {
        try {
          await world.stop();
        } finally {
          removeSharedExport();
        }
      },
    };
  } catch (error) {
    removeSharedExport();
    throw error;
  }
}
