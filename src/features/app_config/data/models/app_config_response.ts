import { ApiParseException } from '../../../../core/network/api_exceptions';

type JsonObject = Readonly<Record<string, unknown>>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ApiParseException(`Missing required field: ${key}`);
  return value;
}

function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new ApiParseException(`Missing required field: ${key}`);
  return value;
}

/**
 * An optional text may be missing or null. Any other kind is a malformed reply: a plain type
 * error, which the API client turns into its generic parse failure for the whole reply.
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Field ${key} of the app configuration is not a text`);
  }
  return value;
}

/** The remote configuration published by the back end (GET "config"). */
export class AppConfigResponse {
  constructor(
    /** The lowest supported version, as sent. */
    readonly minAppVersion: string,
    /** The newest version, as sent. */
    readonly latestAppVersion: string,
    /** Whether every version below the newest must update. */
    readonly forceUpdate: boolean,
    readonly maintenanceMode: boolean,
    readonly apkDownloadUrl?: string,
    readonly releaseNotes?: string,
    readonly maintenanceMessage?: string,
  ) {}

  /** Parses the reply object; required keys are checked in the documented order. */
  static fromJson(json: unknown): AppConfigResponse {
    // A reply that is not an object lacks every key; the first one is named.
    const object: JsonObject = isJsonObject(json) ? json : {};
    const minAppVersion = requiredText(object, 'minAppVersion');
    const latestAppVersion = requiredText(object, 'latestAppVersion');
    const forceUpdate = requiredBoolean(object, 'forceUpdate');
    const maintenanceMode = requiredBoolean(object, 'maintenanceMode');
    const apkDownloadUrl = optionalText(object, 'apkDownloadUrl');
    // The checksum is not used by the app, but a malformed one still marks a malformed reply.
    optionalText(object, 'apkSha256');
    const releaseNotes = optionalText(object, 'releaseNotes');
    const maintenanceMessage = optionalText(object, 'maintenanceMessage');
    return new AppConfigResponse(
      minAppVersion,
      latestAppVersion,
      forceUpdate,
      maintenanceMode,
      apkDownloadUrl,
      releaseNotes,
      maintenanceMessage,
    );
  }
}
