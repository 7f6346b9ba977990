/**
 * The part records of the book reply. Unlike the list records they are lenient: a missing or odd
 * value gives a default. Only a wrong kind under a number key ("pages", "index") throws a
 * `TypeError`, which makes the whole reply malformed.
 */
import {
  BookOffer,
  BookSpecs,
  BookVipVolume,
  BookVolume,
  CategoryPill,
  FaqItem,
  GalleryImage,
} from '../../domain/book_detail_parts';
import { ApiAccessType } from './api_access_type';
import {
  isJsonObject,
  type JsonObject,
  optionalInt,
  optionalTextForm,
  textForm,
} from '../../../../core/network/reply_fields';

const DEFAULT_FORMATS: readonly string[] = Object.freeze(['PDF']);
const DEFAULT_VOLUME_LABEL = 'دانلود';

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Every element that is not null, as its text; anything but a list gives nothing. */
function textList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return Object.freeze(value.filter((item: unknown) => !isAbsent(item)).map(textForm));
}

function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The "specs" object: how the copy is made. */
export class ApiBookSpecs {
  constructor(
    readonly formats: readonly string[],
    readonly pages: number | undefined,
    readonly languages: readonly string[],
    readonly fileSize: string | undefined,
    readonly sizeUnit: string | undefined,
    readonly qualities: readonly string[],
    readonly writingStyles: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookSpecs {
    const formats = textList(json.format);
    return new ApiBookSpecs(
      formats.length > 0 ? formats : DEFAULT_FORMATS,
      optionalInt(json, 'pages', 'BookSpecs'),
      textList(json.language),
      optionalTextForm(json.fileSize),
      optionalTextForm(json.sizeUnit),
      textList(json.quality),
      textList(json.writingStyle),
    );
  }

  toDomain(): BookSpecs {
    return new BookSpecs({
      formats: this.formats,
      pages: this.pages,
      languages: this.languages,
      qualities: this.qualities,
      writingStyles: this.writingStyles,
      fileSize: this.fileSize,
      sizeUnit: this.sizeUnit,
    });
  }
}

/** One downloadable volume of the "offer". */
export class ApiBookVolume {
  constructor(
    readonly index: number,
    readonly label: string,
    readonly volumeTitle: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookVolume {
    return new ApiBookVolume(
      optionalInt(json, 'index', 'BookVolume') ?? 0,
      optionalTextForm(json.label) ?? DEFAULT_VOLUME_LABEL,
      optionalTextForm(json.volumeTitle),
    );
  }

  toDomain(): BookVolume {
    return new BookVolume(this.index, this.label, this.volumeTitle);
  }
}

/** A VIP volume straight to its domain record; undefined for one the page cannot show. */
function parseVipVolume(json: JsonObject): BookVipVolume | undefined {
  if (isAbsent(json.title)) return undefined;
  // Checked even when the element is then skipped: a text index is a malformed reply.
  const index = optionalInt(json, 'index', 'BookVipVolume');
  if (index === undefined || index < 0) return undefined;
  return new BookVipVolume(index, textForm(json.title));
}

/** The "offer" object: what can be downloaded. */
export class ApiBookOffer {
  constructor(
    /** Kept on the reply record only; the book's own access type is the one that counts. */
    readonly accessType: ApiAccessType,
    readonly volumes: readonly ApiBookVolume[],
    readonly vipVolumes: readonly BookVipVolume[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookOffer {
    const accessType = ApiAccessType.fromString(json.accessType);
    const volumes = Object.freeze(objectsOf(json.volumes).map((v) => ApiBookVolume.fromJson(v)));
    const vipVolumes: BookVipVolume[] = [];
    for (const element of objectsOf(json.vipVolumes)) {
      const volume = parseVipVolume(element);
      if (volume !== undefined) vipVolumes.push(volume);
    }
    return new ApiBookOffer(accessType, volumes, Object.freeze(vipVolumes));
  }

  toDomain(): BookOffer {
    return new BookOffer(
      this.volumes.map((volume) => volume.toDomain()),
      this.vipVolumes,
    );
  }
}

/** One question and answer. */
export class ApiFaq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiFaq {
    return new ApiFaq(optionalTextForm(json.question) ?? '', optionalTextForm(json.answer) ?? '');
  }

  toDomain(): FaqItem {
    return new FaqItem(this.question, this.answer);
  }
}

/** One picture of the gallery. */
export class ApiGalleryImage {
  constructor(
    readonly src: string,
    readonly alt: string,
    readonly label: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiGalleryImage {
    return new ApiGalleryImage(
      optionalTextForm(json.src) ?? '',
      optionalTextForm(json.alt) ?? '',
      optionalTextForm(json.label),
    );
  }

  toDomain(): GalleryImage {
    return new GalleryImage(this.src);
  }
}

/** A category of the book reply: lenient, unlike the list replies' strict pill. */
export class ApiBookCategoryPill {
  constructor(
    readonly slug: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiBookCategoryPill {
    const slug = optionalTextForm(json.slug) ?? '';
    const label = optionalTextForm(json.label) ?? optionalTextForm(json.name) ?? slug;
    return new ApiBookCategoryPill(slug, label);
  }

  toDomain(): CategoryPill {
    return new CategoryPill(this.label);
  }
}

/** Each object element of a list through `parse`; anything but a list gives nothing. */
export function parseObjectList<T>(value: unknown, parse: (json: JsonObject) => T): readonly T[] {
  return Object.freeze(objectsOf(value).map(parse));
}
