/*
 * Checks the written form of a grant and that reading it back gives an equal grant. The sample
 * reply holds values that change when read, so the expected JSON differs from the input.
 */
import { DownloadGrant } from './download_grant';

const FULL = {
  downloadUrl: 'https://books-storage.example/o/b.pdf?sig=1',
  expiresAt: '2025-03-01T10:15:00+03:30',
  filename: 'Book One.pdf',
  format: 'PDF',
  sizeBytes: 1048576.7,
  accessType: 'vip',
  quota: { isVip: true, dailyLimit: 10, usedToday: null, remainingToday: 9 },
};

describe('DownloadGrant.toJson', () => {
  test('writes the keys in order, the expiry as ISO text of the same instant', () => {
    const json = DownloadGrant.fromJson(FULL).toJson();
    expect(Object.keys(json)).toEqual([
      'downloadUrl',
      'expiresAt',
      'filename',
      'format',
      'sizeBytes',
      'accessType',
      'quota',
    ]);
    // 10:15 at +03:30 is 06:45 UTC. The format is lower-cased, the size loses its fraction and the
    // null count becomes 0.
    expect(json).toEqual({
      ...FULL,
      expiresAt: '2025-03-01T06:45:00.000Z',
      format: 'pdf',
      sizeBytes: 1048576,
      quota: { isVip: true, dailyLimit: 10, usedToday: 0, remainingToday: 9 },
    });
  });

  test('leaves out a size and a quota the grant has none of, and reads back the same grant', () => {
    // A quota that is not an object counts as no quota rather than as an error.
    const bare = DownloadGrant.fromJson({ ...FULL, sizeBytes: null, quota: 'none' });
    const json = bare.toJson();
    expect(Object.keys(json)).toEqual([
      'downloadUrl',
      'expiresAt',
      'filename',
      'format',
      'accessType',
    ]);
    expect(DownloadGrant.fromJson(json)).toEqual(bare);
  });
});
