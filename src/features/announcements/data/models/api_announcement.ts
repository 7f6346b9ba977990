import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isJsonObject, trimmedText, type JsonObject } from '../../../../core/network/reply_fields';

/** One announcement as the server sends it. */
export class ApiAnnouncement {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiAnnouncement {
    const id = trimmedText(json.id);
    if (id === undefined) throw new ApiParseException('Missing required field: id');
    const title = trimmedText(json.title);
    if (title === undefined) throw new ApiParseException('Missing required field: title');
    return new ApiAnnouncement(id, title);
  }
}

/** The reply of GET "announcements". */
export class AnnouncementsResponse {
  constructor(
    /** In reply order. */
    readonly items: readonly ApiAnnouncement[],
  ) {
    Object.freeze(this);
  }

  /**
   * One broken announcement must not hide the others: elements that are not objects, or that
   * lack a required key, are skipped. Any other failure is a fault and fails the reply.
   */
  static fromJson(json: JsonObject): AnnouncementsResponse {
    if (!Array.isArray(json.items)) throw new ApiParseException('Missing required field: items');
    const items: ApiAnnouncement[] = [];
    for (const element of json.items as readonly unknown[]) {
      if (!isJsonObject(element)) continue;
      try {
        items.push(ApiAnnouncement.fromJson(element));
      } catch (error) {
        if (!(error instanceof ApiParseException)) throw error;
      }
    }
    return new AnnouncementsResponse(Object.freeze(items));
  }
}
