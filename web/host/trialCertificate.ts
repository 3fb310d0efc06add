import { createHash, createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join } from 'node:path';
import { generate } from 'selfsigned';

import type { TlsFiles } from '../../server/http';

export type TrialCertificate = TlsFiles & {
  /** Where the certificate is kept, for copying onto a phone. */
  certFile: string;
  /** The SHA-256 of the certificate, as browsers show it (AB:CD:…). */
  fingerprint: string;
  /** The base64 SHA-256 of its public key, as Chromium's --ignore-certificate-errors-spki-list takes it. */
  spkiHash: string;
  /** Whether it was made now rather than found. */
  made: boolean;
};

const DAY_MS = 24 * 60 * 60 * 1000;
// browsers refuse a server certificate valid for longer than 398 days
const VALID_DAYS = 397;
const RENEW_DAYS = 30;

const unbracketed = (host: string) => host.replace(/^\[(.*)\]$/, '$1');

function covers(cert: X509Certificate, names: readonly string[]): boolean {
  return names.every((name) =>
    isIP(name) ? cert.checkIP(name) !== undefined : cert.checkHost(name) !== undefined,
  );
}

function described(key: string, cert: string, certFile: string, made: boolean): TrialCertificate {
  const x509 = new X509Certificate(cert);
  const spki = x509.publicKey.export({ type: 'spki', format: 'der' });
  return {
    key,
    cert,
    certFile,
    fingerprint: x509.fingerprint256,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
    made,
  };
}

/**
 * The self-signed certificate of a trial on the network, for these host names and loopback.
 * Kept in `folder`, so a phone that trusted it once goes on trusting it; made anew only when it
 * does not name every host, or ends within a month.
 */
export async function trialCertificate(
  folder: string,
  hostNames: readonly string[],
): Promise<TrialCertificate> {
  const names = [...new Set(['localhost', '127.0.0.1', ...hostNames.map(unbracketed)])];
  const keyFile = join(folder, 'web-https.key');
  const certFile = join(folder, 'web-https.crt');
  try {
    const key = readFileSync(keyFile, 'utf8');
    const cert = readFileSync(certFile, 'utf8');
    const x509 = new X509Certificate(cert);
    const current = Date.parse(x509.validTo) - Date.now() > RENEW_DAYS * DAY_MS;
    if (current && covers(x509, names) && x509.checkPrivateKey(createPrivateKey(key)))
      return described(key, cert, certFile, false);
  } catch {
    // none yet, or unreadable: made below
  }
  const now = new Date();
  const pems = await generate(
    [
      {
        name: 'commonName',
        value: names.find((name) => !isIP(name) && name !== 'localhost') ?? 'localhost',
      },
      { name: 'organizationName', value: 'Terravo trial' },
    ],
    {
      keyType: 'rsa',
      keySize: 2048,
      algorithm: 'sha256',
      notBeforeDate: now,
      notAfterDate: new Date(now.getTime() + VALID_DAYS * DAY_MS),
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: names.map((name) =>
            isIP(name) ? { type: 7, ip: name } : { type: 2, value: name },
          ),
        },
      ],
    },
  );
  mkdirSync(folder, { recursive: true });
  writeFileSync(keyFile, pems.private, { mode: 0o600 });
  writeFileSync(certFile, pems.cert);
  return described(pems.private, pems.cert, certFile, true);
}
