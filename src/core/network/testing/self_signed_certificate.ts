/**
 * Makes a self-signed certificate for localhost with the `openssl` command. Used by the HTTPS
 * test server (under Jest) and by the development store (under tsx), so it needs Node only.
 */
import { execFileSync, type StdioOptions } from 'child_process';

export interface SelfSignedCertificateOptions {
  /** Where openssl writes the private key (PEM). */
  readonly keyPath: string;
  /** Where openssl writes the certificate (PEM). */
  readonly certPath: string;
  readonly days: number;
  /** The `-addext` values, in order, e.g. "subjectAltName=DNS:localhost,IP:127.0.0.1". */
  readonly extensions: readonly string[];
  readonly stdio: StdioOptions;
  readonly timeoutMs?: number;
}

/** Writes an EC (P-256) key and a certificate for CN=localhost; throws when openssl fails. */
export function writeSelfSignedCertificate(options: SelfSignedCertificateOptions): void {
  const extensions = options.extensions.flatMap((extension) => ['-addext', extension]);
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      options.keyPath,
      '-out',
      options.certPath,
      '-days',
      String(options.days),
      '-subj',
      '/CN=localhost',
      ...extensions,
    ],
    options.timeoutMs === undefined
      ? { stdio: options.stdio }
      : { stdio: options.stdio, timeout: options.timeoutMs },
  );
}
