/**
 * Shapes of the committed sample data. The store keeps media as site-relative paths and turns
 * them into absolute addresses of its own origin when it answers.
 */

export type AccessType = 'free' | 'paid' | 'vip' | 'unavailable';

/** A rich-text block as the store sends it (the app parses it leniently). */
export type RichBlock = Readonly<Record<string, unknown>>;

export interface BookCategoryFixture {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly children: readonly {
    readonly id: string;
    readonly slug: string;
    readonly name: string;
  }[];
}

export interface PostCategoryFixture {
  readonly slug: string;
  readonly label: string;
}

export interface BookFixture {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly author?: string;
  /** Site-relative cover path; absent for books whose tile shows the drawn placeholder. */
  readonly cover?: string;
  readonly accessType: AccessType;
  readonly priceToman: number;
  readonly realPriceToman?: number;
  readonly discountPercent: number;
  /** Absent: the app then assumes PDF. */
  readonly formats?: readonly string[];
  readonly rating: number;
  readonly reviewsCount: number;
  /** Slugs: the top-level category first, then an optional sub-category. */
  readonly categories: readonly string[];
  readonly tags: readonly string[];
  readonly publishedAt: string;
  readonly views: number;
  /** Higher is rarer; drives the "rare" order. */
  readonly rarity: number;
  readonly specs: {
    readonly format: readonly string[];
    readonly pages: number;
    readonly language: readonly string[];
    readonly fileSize: number;
    readonly sizeUnit: string;
    readonly quality: readonly string[];
    readonly writingStyle: readonly string[];
  };
  readonly volumes: readonly {
    readonly index: number;
    readonly label: string;
    readonly volumeTitle?: string;
  }[];
  readonly vipVolumes: readonly { readonly index: number; readonly title: string }[];
  readonly gallery: readonly {
    readonly src: string;
    readonly alt: string;
    readonly label?: string;
  }[];
  readonly faqs: readonly { readonly question: string; readonly answer: string }[];
  readonly brief: readonly RichBlock[];
  readonly content: readonly RichBlock[];
  readonly topics: readonly RichBlock[];
}

export interface PostFixture {
  readonly id: string;
  readonly slug: string;
  readonly title: string;
  readonly excerpt?: string;
  readonly image?: string;
  /** Some posts carry the image under the snake-case key, as older back-end versions did. */
  readonly imageKey?: 'featuredImageUrl' | 'featured_image_url';
  /** An ISO 8601 date-time, or a bare date for a few posts. */
  readonly publishedAt: string;
  readonly categories: readonly string[];
  readonly content: readonly RichBlock[];
  readonly related: readonly string[];
}

export interface UserFixture {
  readonly id: string;
  readonly name: string;
  readonly phoneNumber?: string;
  readonly email?: string;
  readonly emailVerified: boolean;
  readonly createdAt: string;
  readonly vip?: {
    readonly planId: string;
    readonly planName: string;
    readonly dailyLimit: number;
    readonly usedToday: number;
    /** The expiry is this many days after the store starts, so the sample never runs out. */
    readonly expiresInDays: number;
  };
  readonly walletToman: number;
}

export interface ConfigFixture {
  readonly minAppVersion: string;
  readonly latestAppVersion: string;
  readonly releaseNotes: string;
  readonly maintenanceMessage: string;
  readonly forcedUpdateVersion: string;
  readonly forcedUpdateNotes: string;
}
