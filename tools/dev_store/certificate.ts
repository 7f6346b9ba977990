import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeSelfSignedCertificate } from '../../src/core/network/testing/self_signed_certificate';

/** A throw-away self-signed certificate for localhost, made with the openssl command. */
export interface LocalCertificate {
  readonly key: Buffer;
  readonly cert: Buffer;
  /** Where the certificate file lies while the store runs (to trust it by hand if wished). */
  readonly certPath: string;
  dispose(): void;
}

export function makeLocalhostCertificate(): LocalCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'kavro-dev-store-'));
  const keyPath = join(dir, 'key.pem');
  const certPath = join(dir, 'cert.pem');
  try {
    writeSelfSignedCertificate({
      keyPath,
      certPath,
      days: 7,
      extensions: [
        'subjectAltName=DNS:localhost,IP:127.0.0.1,IP:0:0:0:0:0:0:0:1',
        'extendedKeyUsage=serverAuth',
      ],
      stdio: ['ignore', 'ignore', 'pipe'],
      timeoutMs: 20_000,
    });
    const key = readFileSync(keyPath);
    // The private key is in memory now; it need not stay on disk while the store runs.
    rmSync(keyPath, { force: true });
    return {
      key,
      cert: readFileSync(certPath),
      certPath,
      dispose: () => rmSync(dir, { recursive: true, force: true }),
    };
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const detail = error instanceof Error ? error.message : String(error);
    throw new Error(`could not make a certificate with openssl (is it installed?): ${detail}`);
  }
}
