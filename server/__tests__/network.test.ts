import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { request, runScript, start, type ScriptRun } from './harness';
import { appBaseSettings } from '../../web/build/exportWeb';
import { trialCertificate } from '../../web/host/trialCertificate';

/** A POST over https to a service on loopback, as a browser trusting the certificate sends it. */
function postOverHttps(port: number, cert: string, host: string, origin: string) {
  return new Promise<{ status?: number; allowed?: string | string[] }>((done, fail) => {
    const outgoing = httpsRequest(
      {
        host: '127.0.0.1',
        port,
        path: '/account/profile.php',
        method: 'POST',
        ca: cert,
        servername: host,
        headers: { Host: `${host}:${port}`, Origin: origin, 'Content-Type': 'application/json' },
        agent: false,
      },
      (answer) => {
        answer.resume();
        answer.on('end', () =>
          done({
            status: answer.statusCode,
            allowed: answer.headers['access-control-allow-origin'],
          }),
        );
      },
    );
    outgoing.on('error', fail);
    outgoing.end(JSON.stringify({ userid: '1' }));
  });
}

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

  it('serves https for a trial over https, to pages of the same scheme only', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'terravo-tls-'));
    const certificate = await trialCertificate(folder, ['farm-laptop.test']);
    const lan = await start({
      host: '0.0.0.0',
      allowedHosts: ['farm-laptop.test'],
      tls: { key: certificate.key, cert: certificate.cert },
    });
    try {
      expect(lan.services.bases.account).toMatch(/^https:\/\/farm-laptop\.test:\d+$/);
      const port = Number(new URL(lan.services.bases.account).port);
      const secure = await postOverHttps(
        port,
        certificate.cert,
        'farm-laptop.test',
        'https://farm-laptop.test:4100',
      );
      expect(secure).toEqual({ status: 200, allowed: 'https://farm-laptop.test:4100' });
      const plain = await postOverHttps(
        port,
        certificate.cert,
        'farm-laptop.test',
        'http://farm-laptop.test:4100',
      );
      expect(plain.allowed).toBeUndefined();
    } finally {
      await lan.stop();
      rmSync(folder, { recursive: true, force: true });
    }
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
  it.each(['scripts/start.ts', 'web/host/serveWeb.ts'])(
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
