/*
 * Reads the four quota fields from JSON and writes them back under the same keys. Each key must be
 * present, yet a null count is accepted as 0.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';

/** The reader's daily download quota. */
export class DownloadQuota {
  constructor(
    readonly isVip: boolean,
    readonly dailyLimit: number,
    readonly usedToday: number,
    readonly remainingToday: number,
  ) {}

  toJson(): { isVip: boolean; dailyLimit: number; usedToday: number; remainingToday: number } {
    return {
      isVip: this.isVip,
      dailyLimit: this.dailyLimit,
      usedToday: this.usedToday,
      remainingToday: this.remainingToday,
    };
  }

  static fromJson(json: Record<string, unknown>): DownloadQuota {
    const count = (key: string): number => {
      // Tests for the key itself, so an absent count fails while an explicit null goes on to
      // become 0.
      if (!(key in json)) throw missing(key);
      const value = json[key];
      if (value === null) return 0;
      // Numeric text such as "3" is refused, as are NaN and the infinities.
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new ApiParseException(`فیلد الزامی ${key} در پاسخ سهمیه دانلود نامعتبر است.`);
      }
      return Math.trunc(value);
    };
    if (!('isVip' in json)) throw missing('isVip');
    // Anything but the boolean true, including the text "true" and null, reads as false.
    const isVip = json.isVip === true;
    return new DownloadQuota(
      isVip,
      count('dailyLimit'),
      count('usedToday'),
      count('remainingToday'),
    );
  }
}

function missing(key: string): ApiParseException {
  return new ApiParseException(`فیلد الزامی ${key} در پاسخ سهمیه دانلود وجود ندارد.`);
}
