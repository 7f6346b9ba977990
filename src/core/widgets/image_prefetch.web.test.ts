/*
 * Drives the prefetch with an injected fetcher that records each list it receives and then
 * rejects.
 */
import { prefetchImages } from './image_prefetch.web';

test('only the addresses an image view would load are asked for, and a failed fetch is left to the view', async () => {
  const asked: string[][] = [];
  const failing = (urls: string[]) => {
    asked.push(urls);
    return Promise.reject(new Error('offline'));
  };
  prefetchImages(
    [
      ' https://covers.example/a.jpg ',
      undefined,
      'http://covers.example/b.jpg',
      'javascript:alert(1)',
    ],
    failing,
  );
  // Neither entry yields an address, so the fetcher is not called and `asked` keeps one list.
  prefetchImages([undefined, 'ftp://x/y.png'], failing);
  await Promise.resolve();
  expect(asked).toEqual([['https://covers.example/a.jpg']]);
});
