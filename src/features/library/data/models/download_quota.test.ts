/*
 * Checks how a quota is read from JSON: which values are converted and which ones fail.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { DownloadQuota } from './download_quota';

const full = { isVip: true, dailyLimit: 10, usedToday: 3.9, remainingToday: null };

describe('DownloadQuota.fromJson', () => {
  test('reads the four fields: counts as integers, null as 0, isVip only for true', () => {
    // 3.9 is cut to 3, not rounded to 4, and the null remainder becomes 0.
    expect(DownloadQuota.fromJson(full)).toEqual(new DownloadQuota(true, 10, 3, 0));
    expect(DownloadQuota.fromJson({ ...full, isVip: 'true' }).isVip).toBe(false);
  });

  test.each(['isVip', 'dailyLimit', 'usedToday', 'remainingToday'])(
    'a missing %s fails with its message',
    (key) => {
      const json: Record<string, unknown> = { ...full };
      // The key is deleted, not set to null, because a null count is accepted as 0.
      delete json[key];
      expect(() => DownloadQuota.fromJson(json)).toThrow(
        new ApiParseException(`فیلد الزامی ${key} در پاسخ سهمیه دانلود وجود ندارد.`),
      );
    },
  );

  test('a count of another type fails', () => {
    expect(() => DownloadQuota.fromJson({ ...full, usedToday: '3' })).toThrow(ApiParseException);
  });
});
