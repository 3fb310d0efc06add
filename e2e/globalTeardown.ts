import { rmSync } from 'node:fs';

import { type SharedExport } from './globalSetup';

export default function globalTeardown(): void {
  const value = process.env.TERRAVO_E2E_EXPORT;
  // unset when the setup failed, and removed what it had made itself
  if (!value) return;
  rmSync((JSON.parse(value) as SharedExport).dir, { recursive: true, force: true });
}
