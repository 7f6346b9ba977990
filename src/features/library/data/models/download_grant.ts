/*
 * Reads the reply that permits a download into a frozen grant, and writes a grant back to JSON.
 * Reading is strict about the required texts and the expiry, normalises the format and size, and
 * hands a quota object to its own reader. A missing field or an unreadable expiry raises a parse
 * exception with a Persian message, while a required text or size of the wrong type raises a
 * TypeError.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import {
  isJsonObject,
  isNumber,
  textForm,
  type JsonObject,
} from '../../../../core/network/reply_fields';
import { parseIsoDateTime } from '../../../../core/utils/iso_date';
import { DownloadQuota } from './download_quota';

export { DownloadQuota } from './download_quota';

/** The server's short-lived permission to download one book file. */
export class DownloadGrant {
  constructor(
    readonly downloadUrl: string,
    readonly expiresAt: Date,
    readonly filename: string,
    /** Lower case, for example "pdf". */
    readonly format: string,
    readonly sizeBytes: number | undefined,
    /** "vip" marks a grant made under the VIP subscription. */
    readonly accessType: string,
    readonly quota: DownloadQuota | undefined,
  ) {
    Object.freeze(this);
  }

  /** The reply's keys in their order; "sizeBytes" and "quota" only when set. */
  toJson(): JsonObject {
    const json: JsonObject = {
      downloadUrl: this.downloadUrl,
      expiresAt: this.expiresAt.toISOString(),
      filename: this.filename,
      format: this.format,
    };
    // Keys keep the order they are added in, so the optional size has to be set before accessType
    // to hold its place.
    if (this.sizeBytes !== undefined) json.sizeBytes = this.sizeBytes;
    json.accessType = this.accessType;
    if (this.quota !== undefined) json.quota = this.quota.toJson();
    return json;
  }

  static fromJson(json: JsonObject): DownloadGrant {
    const downloadUrl = requiredText(json, 'downloadUrl');
    // Only presence is checked here. The date is parsed after the other required fields, so a
    // reply lacking its filename and holding a bad date reports the filename.
    if (json.expiresAt === undefined || json.expiresAt === null) throw missing('expiresAt');
    const filename = requiredText(json, 'filename');
    const format = requiredText(json, 'format');
    const accessType = requiredText(json, 'accessType');
    const rawExpiry = json.expiresAt;
    const expiresAt = typeof rawExpiry === 'string' ? parseIsoDateTime(rawExpiry) : undefined;
    // An expiry that is not text, such as a number, ends here too, with its value quoted in the
    // message.
    if (expiresAt === undefined) {
      throw new ApiParseException(
        `قالب تاریخ expiresAt در پاسخ دانلود نامعتبر است: "${textForm(rawExpiry)}"`,
      );
    }
    // An absent or non-object quota is dropped, but an object with a bad field fails the whole
    // grant.
    const quota = isJsonObject(json.quota) ? DownloadQuota.fromJson(json.quota) : undefined;
    const size = json.sizeBytes;
    if (size !== undefined && size !== null && !isNumber(size)) {
      throw new TypeError('sizeBytes in DownloadGrant is not a number');
    }
    // The size is cut towards zero, so 1048576.7 becomes 1048576; null and absent both become
    // undefined.
    return new DownloadGrant(
      downloadUrl,
      expiresAt,
      filename,
      format.toLowerCase(),
      isNumber(size) ? Math.trunc(size) : undefined,
      accessType,
      quota,
    );
  }
}

/**
 * Returns the exception instead of throwing it, so the throw at each call site lets the compiler
 * narrow the checked value.
 */
function missing(key: string): ApiParseException {
  return new ApiParseException(`فیلد الزامی ${key} در پاسخ دانلود وجود ندارد.`);
}

// Missing, null or "" is the key's own message; another kind of value is a malformed reply.
function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null || value === '') throw missing(key);
  if (typeof value !== 'string') throw new TypeError(`${key} in DownloadGrant is not a text`);
  return value;
}
