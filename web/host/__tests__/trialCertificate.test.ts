/*
 * Runs trialCertificate against a real temporary folder, twice per test, to see whether the second
 * call reads back the stored pair or generates another.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { trialCertificate } from '../trialCertificate';

describe('the certificate of a trial over https', () => {
  let folder: string;
  beforeEach(() => {
    // The data subfolder does not exist yet, so the first call has to create it.
    folder = join(mkdtempSync(join(tmpdir(), 'terravo-cert-')), 'data');
  });
  // Goes up one level, because mkdtempSync made the parent of folder.
  afterEach(() => rmSync(join(folder, '..'), { recursive: true, force: true }));

  it('is made once for the allowed hosts and loopback, then kept', async () => {
    const made = await trialCertificate(folder, ['farm-laptop.lan', '192.168.1.20']);
    expect(made.made).toBe(true);
    const cert = new X509Certificate(made.cert);
    expect(cert.checkHost('farm-laptop.lan')).toBe('farm-laptop.lan');
    expect(cert.checkHost('localhost')).toBe('localhost');
    expect(cert.checkIP('192.168.1.20')).toBe('192.168.1.20');
    expect(cert.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(cert.checkHost('other.lan')).toBeUndefined();
    expect(made.fingerprint).toBe(cert.fingerprint256);
    // No group or other bits: 0o600 & 0o077 is 0, while 0o644 would leave 0o044.
    expect(statSync(join(folder, 'web-https.key')).mode & 0o077).toBe(0);

    // Names are matched one by one, so their order does not matter.
    const kept = await trialCertificate(folder, ['192.168.1.20', 'farm-laptop.lan']);
    expect(kept.made).toBe(false);
    expect(kept.fingerprint).toBe(made.fingerprint);
  });

  it('is made anew when a host is added', async () => {
    const first = await trialCertificate(folder, ['farm-laptop.lan']);
    // The brackets are stripped before the address enters the certificate, hence the bare form
    // below.
    const second = await trialCertificate(folder, ['farm-laptop.lan', '[fe80::1]']);
    expect(second.made).toBe(true);
    expect(second.fingerprint).not.toBe(first.fingerprint);
    expect(new X509Certificate(second.cert).checkIP('fe80::1')).toBe('fe80::1');
  });
});
