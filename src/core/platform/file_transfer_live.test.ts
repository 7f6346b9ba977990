/*
 * Runs `ExpoFileTransfer` against a fake download function, so no device or network is involved.
 * The fake keeps the options it was called with, replays the given progress and then returns a
 * size or throws. The tests check what went in through those options, and what came out as a
 * result or as an `HttpClientError`.
 */
import type { DownloadOptions } from 'expo-file-system';

import { HttpClientError } from '../network/http_client_factory';
import { isTransferCancellation } from './file_transfer';
import type { ExpoDownload } from './file_transfer_live';
import { ExpoFileTransfer } from './file_transfer_live';

/** Stands in for expo-file-system's download: replays progress, then ends as told. */
function expoDownload(
  progress: [number, number][],
  end: { size: number } | Error,
): ExpoDownload & { options?: DownloadOptions } {
  const fake = async (_url: string, _destination: string, options: DownloadOptions) => {
    fake.options = options;
    for (const [bytesWritten, totalBytes] of progress) {
      options.onProgress?.({ bytesWritten, totalBytes });
    }
    // Thrown after the progress replay, inside an async function, so the transfer sees a rejected
    // promise.
    if (end instanceof Error) throw end;
    // With `exists` true the transfer reports this size and not the last progress count.
    return { exists: true, size: end.size };
  };
  // Puts the property on the function itself, so the returned value can be called and also asked
  // for its options.
  fake.options = undefined as DownloadOptions | undefined;
  return fake;
}

/**
 * The transfer recognises an abort by the error's `name`, so that is set on a real `Error`.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

test('passes the headers and signal on, and reports progress and the size on disk', async () => {
  const native = expoDownload(
    [
      [10, 30],
      [30, 30],
    ],
    { size: 30 },
  );
  const signal = new AbortController().signal;
  const progress: number[][] = [];

  const result = await new ExpoFileTransfer(native).download('https://h/f', 'file:///d/f.part', {
    headers: { 'User-Agent': 'KavroApp/1.0.0' },
    signal,
    onProgress: (written, total) => progress.push([written, total]),
  });

  expect(result).toEqual({ bytesWritten: 30, totalBytes: 30 });
  expect(progress).toEqual([
    [10, 30],
    [30, 30],
  ]);
  // A partial match, because the options also hold the transfer's own `onProgress` wrapper.
  expect(native.options).toMatchObject({
    headers: { 'User-Agent': 'KavroApp/1.0.0' },
    idempotent: false,
    signal,
  });
});

test('a total of -1 means the length is unknown', async () => {
  const result = await new ExpoFileTransfer(expoDownload([[5, -1]], { size: 5 })).download(
    'https://h/f',
    'file:///d/f.part',
  );
  expect(result).toEqual({ bytesWritten: 5, totalBytes: -1 });
});

// No signal is passed, so the first row is recognised by its name alone. In the second, the
// pattern finds `status: 403` in the message and yields the number 403. The third matches neither
// and ends as a connection error.
test.each([
  ['an AbortError', named('AbortError', 'The operation was aborted.'), 'cancelled', undefined],
  ['a failing status', new Error('UnableToDownload: response has status: 403'), 'badResponse', 403],
  ['a broken connection', new Error('unexpected end of stream'), 'connection', undefined],
])('%s becomes the transfer error of its kind', async (_label, thrown, kind, status) => {
  const failure = await new ExpoFileTransfer(expoDownload([], thrown))
    .download('https://h/f', 'file:///d/f.part')
    .catch((error: unknown) => error);

  expect(failure).toBeInstanceOf(HttpClientError);
  expect(failure).toMatchObject({ kind, status });
  expect(isTransferCancellation(failure)).toBe(kind === 'cancelled');
});

test('a platform message keeps no query of the link it names', async () => {
  const thrown = new Error('Failed https://files.example/o/b.pdf?signature=abc: timeout');
  const failure = await new ExpoFileTransfer(expoDownload([], thrown))
    .download('https://files.example/o/b.pdf?signature=abc', 'file:///d/f.part')
    .catch((error: unknown) => error);

  // A link is taken to reach up to the next space, so the colon after `abc` counts as part of it
  // and goes with the query.
  expect((failure as Error).message).toBe('Failed https://files.example/o/b.pdf timeout');
});
