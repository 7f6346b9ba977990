import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';

import type { LocalCertificate } from './certificate';

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

/** An HTTPS server of the store: a failing handler answers 500 instead of stopping it. */
export function storeServer(
  certificate: LocalCertificate,
  handler: Handler,
  log: (line: string) => void,
): Server {
  const server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((error: unknown) => {
        log(`request failed: ${String(error)}`);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
  });
  // Browsers and tests probe with half-finished TLS handshakes; those must not stop the store.
  server.on('tlsClientError', () => undefined);
  return server;
}

/** Starts listening and answers the port it got (0 picks a free one). */
export async function listen(server: Server, port: number, host: string): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') {
    server.close();
    throw new Error('the store did not get a TCP port');
  }
  return address.port;
}

export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    // Browsers keep idle connections open; without this close() would wait for them.
    server.closeAllConnections();
  });
}
