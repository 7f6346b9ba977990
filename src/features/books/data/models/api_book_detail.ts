/*
 * Turns the JSON of one book into a frozen record and that record into the domain BookDetail.
 * Parsing is strict about the required keys, whose absence raises ApiParseException, and lenient
 * about related books, which are dropped singly when they fail. The part records parse and map
 * themselves; the detail only calls them in turn. Its part parsers are re-exported here, so
 * callers can import them together with the detail.
 */
import { PortableTextBlock } from '../../../../core/models/portable_text_block';
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { BookDetail } from '../../domain/book_detail';
import { ApiAccessType } from './api_access_type';
import { readBookFigures, readBookRequiredKeys } from './api_book_keys';
import {
  ApiBookCategoryPill,
  ApiBookOffer,
  ApiBookSpecs,
  ApiFaq,
  ApiGalleryImage,
  parseObjectList,
} from './api_book_detail_parts';
import { ApiBookSummary } from './api_books_response';
import {
  isJsonObject,
  optionalString,
  type JsonObject,
} from '../../../../core/network/reply_fields';

export {
  ApiBookCategoryPill,
  ApiBookOffer,
  ApiBookSpecs,
  ApiBookVolume,
  ApiFaq,
  ApiGalleryImage,
} from './api_book_detail_parts';

/**
 * Names the record in the missing-key message and is handed to the shared field readers as well.
 */
const RECORD = 'BookDetail';

/**
 * Also passed to readBookRequiredKeys as a callback, so keys checked there and the objects checked
 * here fail with the same wording.
 */
function missing(key: string): string {
  return `Missing required field: ${key} in ${RECORD}`;
}

/**
 * Absent, null and list values all fail as a missing key; an empty object is accepted. The copy is
 * shallow, so nested lists are still the caller's own.
 */
function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new ApiParseException(missing(key));
  // A copy, so nothing the part parsers do can reach the caller's map.
  return { ...value };
}

/** Related books are read one by one: a broken one is dropped, the others stay. */
function parseRelatedBooks(value: unknown): readonly ApiBookSummary[] {
  // Absent, null or any other value that is no list means no related books, not a failed page.
  if (!Array.isArray(value)) return [];
  const books: ApiBookSummary[] = [];
  for (const element of value as readonly unknown[]) {
    if (!isJsonObject(element)) continue;
    // The try is inside the loop, so one failure costs one book. It catches every error, a
    // TypeError for a wrong type as well as a missing key: of a, a broken one and c, a and c
    // remain in order.
    try {
      books.push(ApiBookSummary.fromJson(element));
    } catch {
      // Skipped on purpose: a related book is extra, the page must still open.
    }
  }
  return Object.freeze(books);
}

/** The fields of an `ApiBookDetail`. */
export interface ApiBookDetailFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly accessType: ApiAccessType;
  readonly priceToman: number;
  readonly specs: ApiBookSpecs;
  readonly offer: ApiBookOffer;
  readonly categories: readonly ApiBookCategoryPill[];
  readonly gallery: readonly ApiGalleryImage[];
  readonly faqs: readonly ApiFaq[];
  readonly brief: readonly PortableTextBlock[];
  readonly content: readonly PortableTextBlock[];
  readonly topics: readonly PortableTextBlock[];
  readonly relatedBooks: readonly ApiBookSummary[];
  readonly author?: string;
  readonly featuredImageUrl?: string;
  /**
   * Stays undefined when the reply has none, whereas the three figures below are plain numbers and
   * need a value, 0 by default.
   */
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  readonly rating: number;
  readonly reviewsCount: number;
}

/** The reply of GET "books/{slug}": one book in full. */
export class ApiBookDetail implements ApiBookDetailFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly accessType: ApiAccessType;
  readonly priceToman: number;
  readonly specs: ApiBookSpecs;
  readonly offer: ApiBookOffer;
  readonly categories: readonly ApiBookCategoryPill[];
  readonly gallery: readonly ApiGalleryImage[];
  readonly faqs: readonly ApiFaq[];
  readonly brief: readonly PortableTextBlock[];
  readonly content: readonly PortableTextBlock[];
  readonly topics: readonly PortableTextBlock[];
  readonly relatedBooks: readonly ApiBookSummary[];
  readonly author?: string;
  readonly featuredImageUrl?: string;
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  readonly rating: number;
  readonly reviewsCount: number;

  constructor(fields: ApiBookDetailFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.accessType = fields.accessType;
    this.priceToman = fields.priceToman;
    this.specs = fields.specs;
    this.offer = fields.offer;
    this.categories = fields.categories;
    this.gallery = fields.gallery;
    this.faqs = fields.faqs;
    this.brief = fields.brief;
    this.content = fields.content;
    this.topics = fields.topics;
    this.relatedBooks = fields.relatedBooks;
    this.author = fields.author;
    this.featuredImageUrl = fields.featuredImageUrl;
    this.realPriceToman = fields.realPriceToman;
    this.discountPercent = fields.discountPercent;
    this.rating = fields.rating;
    this.reviewsCount = fields.reviewsCount;
    // Must come last, since in strict mode an assignment after it throws. The freeze is shallow:
    // the lists are stored by reference and are not frozen by it.
    Object.freeze(this);
  }

  /**
   * Either returns a complete record or throws; of the parts, only related books have their errors
   * caught here.
   */
  static fromJson(json: JsonObject): ApiBookDetail {
    // The required keys first, in this order, so the first missing one is the one named.
    const { id, slug, title, rawAccess, priceToman } = readBookRequiredKeys(json, missing);
    // Specs is checked before offer and both before any part is parsed, so a reply lacking both
    // names specs, and a malformed part cannot hide a missing key.
    const specsJson = requiredObject(json, 'specs');
    const offerJson = requiredObject(json, 'offer');

    // Never throws: 'VIP' becomes 'vip', and an unknown text or a number such as 42 becomes
    // 'unavailable'.
    const accessType = ApiAccessType.fromString(rawAccess);
    // Elements that are not objects are skipped, so a stray text or null in the list does not fail
    // the reply.
    const categories = parseObjectList(json.categories, (c) => ApiBookCategoryPill.fromJson(c));
    const specs = ApiBookSpecs.fromJson(specsJson);
    const gallery = parseObjectList(json.gallery, (g) => ApiGalleryImage.fromJson(g));
    const faqs = parseObjectList(json.faqs, (f) => ApiFaq.fromJson(f));
    const offer = ApiBookOffer.fromJson(offerJson);
    const brief = PortableTextBlock.fromList(json.brief);
    const content = PortableTextBlock.fromList(json.content);
    const topics = PortableTextBlock.fromList(json.topics);
    const relatedBooks = parseRelatedBooks(json.relatedBooks);
    return new ApiBookDetail({
      id,
      slug,
      title,
      accessType,
      priceToman,
      specs,
      offer,
      categories,
      gallery,
      faqs,
      brief,
      content,
      topics,
      relatedBooks,
      author: optionalString(json, 'author', RECORD),
      featuredImageUrl: optionalString(json, 'featuredImageUrl', RECORD),
      ...readBookFigures(json, RECORD),
    });
  }

  /**
   * Nested records map themselves and the access type goes through its own table; the scalars were
   * already normalised while parsing and are copied as they are.
   */
  toDomain(): BookDetail {
    return new BookDetail({
      id: this.id,
      slug: this.slug,
      title: this.title,
      author: this.author,
      featuredImageUrl: this.featuredImageUrl,
      categories: this.categories.map((c) => c.toDomain()),
      accessType: ApiAccessType.toDomain(this.accessType),
      priceToman: this.priceToman,
      realPriceToman: this.realPriceToman,
      discountPercent: this.discountPercent,
      rating: this.rating,
      reviewsCount: this.reviewsCount,
      specs: this.specs.toDomain(),
      brief: this.brief,
      content: this.content,
      topics: this.topics,
      gallery: this.gallery.map((g) => g.toDomain()),
      faqs: this.faqs.map((f) => f.toDomain()),
      offer: this.offer.toDomain(),
      relatedBooks: this.relatedBooks.map((b) => b.toDomain()),
    });
  }
}
