/** The smaller records of the book page. All immutable. */

/** The fields of `BookSpecs`. */
export interface BookSpecsFields {
  /** Never empty; ["PDF"] when the reply names none. */
  readonly formats: readonly string[];
  readonly pages?: number;
  readonly languages: readonly string[];
  readonly qualities: readonly string[];
  readonly writingStyles: readonly string[];
  readonly fileSize?: string;
  readonly sizeUnit?: string;
}

/** The physical description of the copy. */
export class BookSpecs implements BookSpecsFields {
  readonly formats: readonly string[];
  readonly pages?: number;
  readonly languages: readonly string[];
  readonly qualities: readonly string[];
  readonly writingStyles: readonly string[];
  readonly fileSize?: string;
  readonly sizeUnit?: string;

  constructor(fields: BookSpecsFields) {
    this.formats = Object.freeze([...fields.formats]);
    this.pages = fields.pages;
    this.languages = Object.freeze([...fields.languages]);
    this.qualities = Object.freeze([...fields.qualities]);
    this.writingStyles = Object.freeze([...fields.writingStyles]);
    this.fileSize = fields.fileSize;
    this.sizeUnit = fields.sizeUnit;
    Object.freeze(this);
  }

  /** "12.5 MB"; the size alone without a unit; undefined without a size. */
  get formattedFileSize(): string | undefined {
    if (this.fileSize === undefined) return undefined;
    return this.sizeUnit === undefined ? this.fileSize : `${this.fileSize} ${this.sizeUnit}`;
  }
}

/** One downloadable volume. */
export class BookVolume {
  constructor(
    readonly index: number,
    /** Shown in small type under the volume's title. */
    readonly label: string,
    readonly volumeTitle?: string,
  ) {
    Object.freeze(this);
  }
}

/** One volume open to VIP members only. */
export class BookVipVolume {
  constructor(
    /** 0 or more. */
    readonly index: number,
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}

/** What the book offers for download. */
export class BookOffer {
  readonly volumes: readonly BookVolume[];
  readonly vipVolumes: readonly BookVipVolume[];

  constructor(volumes: readonly BookVolume[], vipVolumes: readonly BookVipVolume[]) {
    this.volumes = Object.freeze([...volumes]);
    this.vipVolumes = Object.freeze([...vipVolumes]);
    Object.freeze(this);
  }
}

/** One question with its answer. */
export class FaqItem {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {
    Object.freeze(this);
  }
}

/** One picture of the gallery. */
export class GalleryImage {
  constructor(readonly src: string) {
    Object.freeze(this);
  }
}

/** One category of the book, as a label. */
export class CategoryPill {
  constructor(readonly label: string) {
    Object.freeze(this);
  }
}
