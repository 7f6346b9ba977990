/*
 * Fetches an address over https and streams the body into a new file. `download` loops over
 * replies: an allowed redirect leads to another `get`, a failing status throws, and a 2xx reply
 * goes to `writeBody`, which pipes it to disk. Errors of the request, the reply and the file
 * become transfer errors, or the cancellation error once the signal has aborted.
 */
import { createWriteStream } from 'fs';
import type { IncomingMessage } from 'http';
import * as https from 'https';

import type { FileTransfer, FileTransferOptions, FileTransferResult } from './file_transfer';
import {
  transferCancelled,
  transferFailed,
  transferRedirectRefused,
  transferStatusError,
} from './file_transfer';

/**
 * Hops count from 0, so five redirects are followed and a sixth, met at hop 5, is refused even if
 * its address is allowed.
 */
const MAX_REDIRECTS = 5;

export interface NodeFileTransferSettings {
  /** An agent that trusts the test server's certificate; Node's default agent otherwise. */
  readonly agent?: https.Agent;
}

/**
 * Book files over Node's https into real files (tests and tools). Redirects are followed here,
 * one hop at a time, so each address is checked before it is asked for.
 */
export class NodeFileTransfer implements FileTransfer {
  constructor(private readonly settings: NodeFileTransferSettings = {}) {}

  async download(
    url: string,
    destination: string,
    options: FileTransferOptions = {},
  ): Promise<FileTransferResult> {
    if (options.signal?.aborted === true) throw transferCancelled();
    let address = url;
    for (let hop = 0; ; hop++) {
      const reply = await this.get(address, options);
      const status = reply.statusCode ?? 0;
      const location = reply.headers.location;
      // A 3xx without a location, such as 304, is no redirect to follow and fails below as a
      // status.
      if (status >= 300 && status < 400 && location !== undefined) {
        // An unread body would keep its connection occupied, so it is drained before moving on.
        reply.resume();
        const next = new URL(location, address).toString();
        // Only an explicit true lets a redirect through, so without `allowRedirect` every one is
        // refused.
        if (hop >= MAX_REDIRECTS || options.allowRedirect?.(next) !== true) {
          throw transferRedirectRefused();
        }
        address = next;
        continue;
      }
      if (status < 200 || status > 299) {
        // An error body (object storage answers XML) is read away, never written.
        reply.resume();
        throw transferStatusError(status);
      }
      return writeBody(reply, destination, options);
    }
  }

  /**
   * Resolves when the headers are in and the body is still unread, so the caller has to drain or
   * pipe the reply.
   */
  private get(url: string, options: FileTransferOptions): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const request = https.get(url, {
        headers: { ...options.headers },
        agent: this.settings.agent,
        signal: options.signal,
      });
      request.on('response', resolve);
      request.on('error', (error) =>
        reject(options.signal?.aborted === true ? transferCancelled() : transferFailed(error)),
      );
    });
  }
}

function writeBody(
  reply: IncomingMessage,
  destination: string,
  options: FileTransferOptions,
): Promise<FileTransferResult> {
  const announced = Number(reply.headers['content-length']);
  // A missing header gives NaN and ends as -1, while "30" gives 30.
  const totalBytes = Number.isSafeInteger(announced) && announced >= 0 ? announced : -1;
  return new Promise((resolve, reject) => {
    let written = 0;
    let failed = false;
    // "wx": a new file only, and never a directory made on the way.
    const file = createWriteStream(destination, { flags: 'wx' });
    // One broken connection can raise several events, so only the first counts. Both streams are
    // destroyed, but the partial file stays on disk.
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      reply.destroy();
      file.destroy();
      reject(options.signal?.aborted === true ? transferCancelled() : error);
    };
    file.on('error', (error) => fail(transferFailed(error)));
    reply.on('error', (error) => fail(transferFailed(error)));
    reply.on('aborted', () => fail(transferFailed(new Error('The reply broke off'))));
    options.signal?.addEventListener('abort', () => fail(transferCancelled()), { once: true });
    reply.on('data', (chunk: Buffer) => {
      written += chunk.length;
      options.onProgress?.(written, totalBytes);
    });
    reply.on('end', () => {
      // A reply can end before its whole message was received; `complete` tells the two apart.
      if (!reply.complete) fail(transferFailed(new Error('The reply broke off')));
    });
    // Success waits for the file and not the reply, because the last chunks may still be on their
    // way to disk when the reply ends.
    file.on('finish', () => {
      if (!failed) resolve({ bytesWritten: written, totalBytes });
    });
    // `pipe` ends the file along with the reply but carries no errors across, hence the separate
    // listeners on both streams.
    reply.pipe(file);
  });
}
