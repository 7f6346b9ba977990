/**
 * Replies that go wrong after their headers, as a flaky network or a hostile server sends them,
 * for the HTTPS test server. Each starts a JSON object it never finishes.
 */
import type { ServerResponse } from 'http';

import type { TestReply } from './https_test_server';

function startJson(response: ServerResponse, headers: Record<string, string> = {}): void {
  response.writeHead(200, { 'content-type': 'application/json', ...headers });
  response.write('{"items":[');
}

/** Promises 64 bytes, sends a few, then drops the connection. */
export const brokenOffBody: TestReply = {
  write: (response) => {
    startJson(response, { 'content-length': '64' });
    // Dropped once the start has gone out, so the client has headers and part of the body.
    response.write('', () => response.socket?.destroy());
  },
};

/** Sends the headers and the start of the body, then nothing more. */
export const silentBody: TestReply = { write: (response) => startJson(response) };

/** A blank every `everyMs`: never silent for long, never done. */
export function tricklingBody(everyMs = 20): TestReply {
  return {
    write: (response) => {
      startJson(response);
      const timer = setInterval(() => response.write(' '), everyMs);
      response.on('close', () => clearInterval(timer));
    },
  };
}

/** Blanks as fast as the connection takes them, for ever. */
export const endlessBody: TestReply = {
  write: (response) => {
    startJson(response);
    const chunk = ' '.repeat(64 * 1024);
    const pump = (): void => {
      while (!response.destroyed && response.write(chunk));
      if (!response.destroyed) response.once('drain', pump);
    };
    pump();
  },
};

/** A complete JSON object reply of exactly `bytes` bytes in UTF-8 (at least 16), padded with "ک". */
export function replyOfBytes(bytes: number): TestReply {
  const frame = '{"items":[],"p":""}';
  const room = bytes - frame.length;
  // "ک" takes two bytes, so the text is shorter than its size in bytes.
  const pad = 'ک'.repeat(Math.floor(room / 2)) + (room % 2 === 1 ? ' ' : '');
  return {
    body: `{"items":[],"p":"${pad}"}`,
    headers: { 'content-type': 'application/json' },
  };
}
