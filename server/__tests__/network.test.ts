import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request, runScript, start, type ScriptRun } from './harness';
import { appBaseSettings } from '../../scripts/exportWeb';

describe('listening on all interfaces', () => {
  it('names the allowed host in the bases the app is built with, and answers that Host', async () => {
    const lan = await start({ host: '0.0.0.0', allowedHosts: ['192.168.1.20'] });
    try {
      const { bases, networkHost } = lan.services;
      expect(networkHost).toBe('192.168.1.20');
      for (const base of Object.values(bases))
        expect(base).toMatch(/^http:\/\/192\.168\.1\.20:\d+$/);

      // what the app built with those bases sends, delivered over loopback
      const port = new URL(bases.account).port;
      const answer = await request(`http://127.0.0.1:${port}`, '/account/profile.php', {
        headers: { Host: `192.168.1.20:${port}`, Origin: 'http://192.168.1.20:4100' },
        body: { userid: '1' },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:4100');

      const settings = appBaseSettings(bases, {
        EXPO_PUBLIC_STUDENT_API_BASE: 'https://student.example.rw',
        EXPO_PUBLIC_PORTAL_BASE: '',
      });
      expect(settings).toEqual({
        EXPO_PUBLIC_ACCOUNT_API_BASE: bases.account,
        EXPO_PUBLIC_STUDENT_API_BASE: 'https://student.example.rw',
        EXPO_PUBLIC_LISTING_API_BASE: bases.listing,
        EXPO_PUBLIC_WEBSITE_BASE: bases.website,
        EXPO_PUBLIC_PORTAL_BASE: bases.portal,
      });
    } finally {
      await lan.stop();
    }
  });

  it('names the public host when one is set', async () => {
    const lan = await start({
      host: '0.0.0.0',
      allowedHosts: ['192.168.1.20', 'terravo-dev.local'],
      publicHost: 'terravo-dev.local',
    });
    expect(lan.services.bases.listing).toMatch(/^http:\/\/terravo-dev\.local:\d+$/);
    await lan.stop();
  });

  it('does not start beyond loopback without allowed hosts', async () => {
    await expect(start({ host: '0.0.0.0' })).rejects.toThrow(/TERRAVO_ALLOWED_HOSTS/);
  });
});

/** Runs a start-up script with a data folder of its own. */
async function run(script: string, env: Record<string, string>): Promise<ScriptRun> {
  const dataDir = mkdtempSync(join(tmpdir(), 'terravo-network-'));
  try {
    return await runScript(script, { TERRAVO_DATA_DIR: dataDir, ...env });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('start-up scripts', () => {
  it.each(['scripts/start.ts', 'scripts/serveWeb.ts'])(
    '%s refuses TERRAVO_HOSTILE left in the shell, before starting anything',
    async (script) => {
      const { code, output } = await run(script, { TERRAVO_HOSTILE: 'http-500-html' });
      expect(code).toBe(1);
      expect(output).toMatch(/TERRAVO_HOSTILE=http-500-html is set.*-- --hostile/);
      expect(output).not.toContain('Demo account');
    },
    40_000,
  );

  it('npm run services says it is in hostile mode in its first line', async () => {
    const { code, output } = await run('server/main.ts', { TERRAVO_HOSTILE: 'http-500-html' });
    expect(code).toBe('started');
    expect(output.split('\n')[0]).toMatch(/^HOSTILE MODE \(TERRAVO_HOSTILE=http-500-html\)/);
  }, 40_000);

  it('warns that the network can reach every account, and prints the address to call', async () => {
    const { code, output } = await run('server/main.ts', {
      TERRAVO_HOST: '0.0.0.0',
      TERRAVO_ALLOWED_HOSTS: '192.168.1.20',
    });
    expect(code).toBe('started');
    expect(output.split('\n')[0]).toMatch(
      /WARNING: listening on 0\.0\.0\.0.*anyone on that network can read and change every account/,
    );
    expect(output).toMatch(/account +http:\/\/192\.168\.1\.20:\d+/);
    expect(output).not.toContain('0.0.0.0:');
  }, 40_000);

  it('refuses to listen beyond loopback without TERRAVO_ALLOWED_HOSTS', async () => {
    const { code, output } = await run('server/main.ts', { TERRAVO_HOST: '0.0.0.0' });
    expect(code).toBe(1);
    expect(output).toMatch(
      /TERRAVO_HOST=0\.0\.0\.0 reaches beyond this machine.*TERRAVO_ALLOWED_HOSTS/,
    );
  }, 40_000);
});
