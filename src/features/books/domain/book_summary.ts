import type { BookAccessType } from './book_access_type';

/** The fields of a `BookSummary`. */
export interface BookSummaryFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly author?: string;
  readonly coverUrl?: string;
  readonly accessType: BookAccessType;
  /** Whole Toman. */
  readonly priceToman: number;
  /** Whole Toman, the price before a discount. */
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  /** Never empty, such as ["PDF"]. */
  readonly formats: readonly string[];
  /** Number of VIP volumes, 0..1000. */
  readonly vipCount: number;
}

/** A book as shown in any list. Immutable. */
export class BookSummary implements BookSummaryFields {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly author?: string;
  readonly coverUrl?: string;
  readonly accessType: BookAccessType;
  readonly priceToman: number;
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  readonly formats: readonly string[];
  readonly vipCount: number;

  constructor(fields: BookSummaryFields) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.title = fields.title;
    this.author = fields.author;
    this.coverUrl = fields.coverUrl;
    this.accessType = fields.accessType;
    this.priceToman = fields.priceToman;
    this.realPriceToman = fields.realPriceToman;
    this.discountPercent = fields.discountPercent;
    this.formats = Object.freeze([...fields.formats]);
    this.vipCount = fields.vipCount;
    Object.freeze(this);
  }
}
