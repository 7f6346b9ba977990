/*
 * Describes a single book with everything its page shows, and passes on the part classes so that
 * callers can import them from here too. The plain fields interface is the constructor's input,
 * and the class implements it, so a field missing from the class is a type error. On construction
 * the lists are copied and frozen, then the object itself.
 */
import type { PortableTextBlock } from '../../../core/models/portable_text_block';
import type { BookAccessType } from './book_access_type';
import type {
  BookOffer,
  BookSpecs,
  CategoryPill,
  FaqItem,
  GalleryImage,
} from './book_detail_parts';
import type { BookSummary } from './book_summary';

export {
  BookOffer,
  BookSpecs,
  BookVipVolume,
  BookVolume,
  CategoryPill,
  FaqItem,
  GalleryImage,
} from './book_detail_parts';

/** The fields of a `BookDetail`. */
export interface BookDetailFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly author?: string;
  /** The cover image address. */
  readonly featuredImageUrl?: string;
  readonly categories: readonly CategoryPill[];
  readonly accessType: BookAccessType;
  /** Whole Toman. */
  readonly priceToman: number;
  /** Whole Toman, the price before a discount. */
  readonly realPriceToman?: number;
  /**
   * Required, unlike the price before a discount, so whoever builds the fields must supply a
   * number even when there is no discount.
   */
  readonly discountPercent: number;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly specs: BookSpecs;
  readonly brief: readonly PortableTextBlock[];
  readonly content: readonly PortableTextBlock[];
  readonly topics: readonly PortableTextBlock[];
  readonly gallery: readonly GalleryImage[];
  readonly faqs: readonly FaqItem[];
  readonly offer: BookOffer;
  readonly relatedBooks: readonly BookSummary[];
}

/** One book in full, as the book page shows it. Immutable. */
export class BookDetail implements BookDetailFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly author?: string;
  readonly featuredImageUrl?: string;
  readonly categories: readonly CategoryPill[];
  readonly accessType: BookAccessType;
  readonly priceToman: number;
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly specs: BookSpecs;
  readonly brief: readonly PortableTextBlock[];
  readonly content: readonly PortableTextBlock[];
  readonly topics: readonly PortableTextBlock[];
  readonly gallery: readonly GalleryImage[];
  readonly faqs: readonly FaqItem[];
  readonly offer: BookOffer;
  readonly relatedBooks: readonly BookSummary[];

  constructor(fields: BookDetailFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.author = fields.author;
    this.featuredImageUrl = fields.featuredImageUrl;
    // Copied before freezing: freezing the caller's own array would lock it for the caller, and
    // keeping it uncopied would let later changes show up here. The copy is shallow, so the items
    // are shared.
    this.categories = Object.freeze([...fields.categories]);
    this.accessType = fields.accessType;
    this.priceToman = fields.priceToman;
    this.realPriceToman = fields.realPriceToman;
    this.discountPercent = fields.discountPercent;
    this.rating = fields.rating;
    this.reviewsCount = fields.reviewsCount;
    // Kept by reference, as is `offer`; neither is copied or frozen here.
    this.specs = fields.specs;
    this.brief = Object.freeze([...fields.brief]);
    this.content = Object.freeze([...fields.content]);
    this.topics = Object.freeze([...fields.topics]);
    this.gallery = Object.freeze([...fields.gallery]);
    this.faqs = Object.freeze([...fields.faqs]);
    this.offer = fields.offer;
    this.relatedBooks = Object.freeze([...fields.relatedBooks]);
    // Must stay last, since assigning a field after the freeze throws in strict mode. The freeze
    // covers only the object's own fields, which is why each list is frozen separately above.
    Object.freeze(this);
  }

  /** The book page shows its volumes card only when there is something to download. */
  get hasVolumes(): boolean {
    // Looks only at the offer's `volumes` list, so with an empty list the answer is false whatever
    // else the offer holds.
    return this.offer.volumes.length > 0;
  }
}
