import { ApiParseException } from '../../../../core/network/api_exceptions';
import { isJsonObject, trimmedText, type JsonObject } from '../../../../core/network/reply_fields';

/** What an announcement's button does; the order is fixed (views index by it). */
export enum AnnouncementButtonType {
  none = 'none',
  book = 'book',
  article = 'article',
  vip = 'vip',
  url = 'url',
}

/** Wire values are matched exactly: "Book" or " url" is no button type. */
function parseButtonType(value: unknown): AnnouncementButtonType {
  switch (value) {
    case 'book':
      return AnnouncementButtonType.book;
    case 'article':
      return AnnouncementButtonType.article;
    case 'vip':
      return AnnouncementButtonType.vip;
    case 'url':
      return AnnouncementButtonType.url;
    default:
      return AnnouncementButtonType.none;
  }
}

/** The fields of an announcement, for building one on the device. */
export interface ApiAnnouncementFields {
  readonly id: string;
  readonly title: string;
  readonly body?: string;
  readonly imageUrl?: string;
  readonly buttonText?: string;
  readonly buttonType?: AnnouncementButtonType;
  /** A book slug, an article slug or a link, by button type. */
  readonly buttonValue?: string;
  readonly couponCode?: string;
  readonly showOnOpen?: boolean;
}

/** One announcement as the server sends it (or the update announcement made on the device). */
export class ApiAnnouncement {
  readonly id: string;
  readonly title: string;
  /** Trimmed; the empty text when the server sent none. */
  readonly body: string;
  readonly imageUrl: string | undefined;
  readonly buttonText: string | undefined;
  readonly buttonType: AnnouncementButtonType;
  readonly buttonValue: string | undefined;
  /** A discount code shown with a copy button. */
  readonly couponCode: string | undefined;
  /** Shown as a start-up pop-up until it has been shown once. */
  readonly showOnOpen: boolean;

  constructor(fields: ApiAnnouncementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body ?? '';
    this.imageUrl = fields.imageUrl;
    this.buttonText = fields.buttonText;
    this.buttonType = fields.buttonType ?? AnnouncementButtonType.none;
    this.buttonValue = fields.buttonValue;
    this.couponCode = fields.couponCode;
    this.showOnOpen = fields.showOnOpen ?? false;
    Object.freeze(this);
  }

  /**
   * Reads one announcement object. A missing or blank id or title throws `ApiParseException`;
   * every other key is lenient: a value of the wrong kind reads as absent. "startsAt" and
   * "createdAt" are ignored: the server alone decides what is current.
   */
  static fromJson(json: JsonObject): ApiAnnouncement {
    const id = trimmedText(json.id);
    if (id === undefined) throw new ApiParseException('Missing required field: id');
    const title = trimmedText(json.title);
    if (title === undefined) throw new ApiParseException('Missing required field: title');
    return new ApiAnnouncement({
      id,
      title,
      body: typeof json.body === 'string' ? json.body.trim() : '',
      imageUrl: trimmedText(json.imageUrl),
      buttonText: trimmedText(json.buttonText),
      buttonType: parseButtonType(json.buttonType),
      buttonValue: trimmedText(json.buttonValue),
      couponCode: trimmedText(json.couponCode),
      showOnOpen: json.showOnOpen === true,
    });
  }
}

/** The reply of GET "announcements". */
export class AnnouncementsResponse {
  constructor(
    /** In reply order, duplicates kept. */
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
