/**
 * The signed-in reader's profile, read from the profile document "me" (a live reply or the
 * cached copy of one). It is never written back: the cache keeps the document as received.
 */
import { ApiParseException } from '../../../core/network/api_exceptions';
import {
  isJsonObject,
  type JsonObject,
  optionalInt,
  optionalTextForm,
} from '../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../core/utils/iso_date';

/** A required nested object: missing or null is a parse failure, another kind a `TypeError`. */
function requiredObject(json: JsonObject, key: string, message: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) throw new ApiParseException(message);
  if (!isJsonObject(value)) throw new TypeError(`${key} in UserProfile is not an object`);
  return value;
}

function requiredTextForm(json: JsonObject, key: string, message: string): string {
  const text = optionalTextForm(json[key]);
  if (text === undefined) throw new ApiParseException(message);
  return text;
}

/** A count: cut to a whole number, 0 when missing; a value that is not a number fails. */
function count(json: JsonObject, key: string, record: string): number {
  return optionalInt(json, key, record) ?? 0;
}

/** The account itself. */
export class UserInfo {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly email: string | undefined,
    readonly emailVerified: boolean,
    /** As the server writes it. */
    readonly phoneNumber: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserInfo {
    const id = requiredTextForm(json, 'id', 'شناسه کاربر ناموجود است.');
    const name = requiredTextForm(json, 'name', 'نام کاربر ناموجود است.');
    return new UserInfo(
      id,
      name,
      optionalTextForm(json['email']),
      json.emailVerified === true,
      optionalTextForm(json['phoneNumber']),
    );
  }
}

/** The VIP subscription and today's downloads. */
export class VipProfile {
  private constructor(
    /** The server counts the reader as a member; see `isActiveAt` for whether it is in force. */
    readonly isVip: boolean,
    readonly planName: string | undefined,
    readonly dailyLimit: number,
    readonly usedToday: number,
    readonly remainingToday: number,
    /** End of the subscription, an ISO 8601 text as received. */
    readonly expiresAt: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): VipProfile {
    return new VipProfile(
      json.isVip === true,
      optionalTextForm(json['planName']),
      count(json, 'dailyLimit', 'VipProfile'),
      count(json, 'usedToday', 'VipProfile'),
      count(json, 'remainingToday', 'VipProfile'),
      optionalTextForm(json['expiresAt']),
    );
  }

  /**
   * Whether the subscription is in force at `moment`: strictly before the expiry. No expiry, or
   * one that is no date, counts as in force; an expiry without a zone is local time.
   */
  isActiveAt(moment: Date): boolean {
    if (!this.isVip) return false;
    if (this.expiresAt === undefined || this.expiresAt.length === 0) return true;
    const expiry = parseIsoDateTime(this.expiresAt);
    if (expiry === undefined) return true;
    return moment.getTime() < expiry.getTime();
  }
}

/** The wallet. */
export class WalletProfile {
  private constructor(readonly balanceToman: number) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): WalletProfile {
    const balance = count(json, 'balanceToman', 'WalletProfile');
    // Read for its type only: a malformed value makes the document unreadable.
    optionalInt(json, 'withdrawableToman', 'WalletProfile');
    return new WalletProfile(balance);
  }
}

/** Who the reader is, their VIP subscription and their wallet. */
export class UserProfile {
  private constructor(
    readonly user: UserInfo,
    readonly vip: VipProfile,
    readonly wallet: WalletProfile,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the profile document. A missing required key throws an `ApiParseException` with its
   * Persian message (the first failing key in document order decides); a value of the wrong
   * kind throws a `TypeError`. Callers treat both as an unreadable document.
   */
  static fromJson(json: JsonObject): UserProfile {
    const user = requiredObject(json, 'user', 'فیلد اطلاعات کاربر ناموجود است.');
    const vip = requiredObject(json, 'vip', 'فیلد اطلاعات اشتراک ناموجود است.');
    const wallet = requiredObject(json, 'wallet', 'فیلد کیف پول ناموجود است.');
    return new UserProfile(
      UserInfo.fromJson(user),
      VipProfile.fromJson(vip),
      WalletProfile.fromJson(wallet),
    );
  }
}
