import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Accounts, Reader } from './accounts';
import type { BookFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { samplePdf } from './sample_pdf';
import type { StoreSwitches } from './store_switches';
import { isActive, spendDownload } from './vip_membership';

/** How long a download link stays valid. */
const GRANT_LIFETIME_MS = 15 * 60_000;

/** One file of a book: a volume ("v0", "v1", ...) or a VIP volume ("vip0", ...). */
interface BookFile {
  readonly bytes: Buffer;
  readonly filename: string;
}

/** The PDF of every volume, made when first asked for and then kept. */
export class BookFiles {
  private readonly made = new Map<string, BookFile>();

  constructor(private readonly fixtures: Fixtures) {}

  file(bookId: string, part: string): BookFile | undefined {
    const key = `${bookId}/${part}`;
    const cached = this.made.get(key);
    if (cached !== undefined) return cached;
    const book = this.fixtures.books.find((candidate) => candidate.id === bookId);
    const match = /^(v|vip)(\d{1,2})$/.exec(part);
    if (book === undefined || match === null) return undefined;
    const vip = match[1] === 'vip';
    const index = Number(match[2]);
    const made = vip ? this.vipVolume(book, index) : this.volume(book, index);
    if (made !== undefined) this.made.set(key, made);
    return made;
  }

  private volume(book: BookFixture, index: number): BookFile | undefined {
    const volumes = book.volumes;
    if (index >= Math.max(1, volumes.length)) return undefined;
    const label = volumes.length > 1 ? volumes[index]?.label : undefined;
    return {
      bytes: samplePdf({
        title: book.title,
        lines: [book.author, label].filter((line): line is string => line !== undefined),
        pageCount: 4,
      }),
      filename: volumes.length > 1 ? `${book.slug}-${index + 1}.pdf` : `${book.slug}.pdf`,
    };
  }

  private vipVolume(book: BookFixture, index: number): BookFile | undefined {
    const volume = book.vipVolumes[index];
    if (volume === undefined) return undefined;
    return {
      bytes: samplePdf({
        title: book.title,
        lines: [`نسخه‌ی ویژه: ${volume.title}`],
        pageCount: 3,
      }),
      filename: `${book.slug}-vip-${index + 1}.pdf`,
    };
  }
}

/**
 * Signs file addresses the way object storage presigns them: the path and an expiry time, with
 * a key made for this run. The file host needs no record of the grants.
 */
export class FileSigner {
  private readonly key = randomBytes(32);

  sign(path: string, expiresAtSeconds: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expiresAtSeconds}`).digest('hex');
  }

  verify(path: string, expiresAtSeconds: number, signature: string): boolean {
    const expected = Buffer.from(this.sign(path, expiresAtSeconds), 'hex');
    const given = Buffer.from(signature, 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }
}

const notEntitled = (message: string) => new StoreError(403, 'NOT_ENTITLED', message);

/** POST books/:slug/download: whether the reader may have the file, and a link to it. */
export class Downloads {
  constructor(
    private readonly fixtures: Fixtures,
    private readonly accounts: Accounts,
    private readonly files: BookFiles,
    private readonly signer: FileSigner,
    /** The file host's origin, known once its port is. */
    private readonly filesOrigin: () => string,
    private readonly switches: () => StoreSwitches,
  ) {}

  grant(reader: Reader, slug: string, body: Record<string, unknown>): Record<string, unknown> {
    const book = this.fixtures.books.find((candidate) => candidate.slug === slug);
    if (book === undefined) throw new StoreError(404, 'NOT_FOUND', 'کتاب مورد نظر یافت نشد.');
    const index = body.volumeIndex ?? 0;
    if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'شماره‌ی جلد نامعتبر است.');
    }
    if (body.scope !== undefined && body.scope !== 'vip') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'نوع دانلود درخواستی نامعتبر است.');
    }
    const vipFiles = body.scope === 'vip';
    const part = `${vipFiles ? 'vip' : 'v'}${index}`;
    const file = this.files.file(book.id, part);
    if (file === undefined) {
      throw new StoreError(
        vipFiles ? 404 : 400,
        vipFiles ? 'NOT_FOUND' : 'VALIDATION_ERROR',
        vipFiles ? 'نسخه‌ی ویژه‌ی درخواستی یافت نشد.' : 'جلد درخواستی در این کتاب نیست.',
      );
    }
    const { accessType, quota } = this.access(reader, book, vipFiles);
    const now = this.accounts.now();
    const expiresAt = Math.floor((now + GRANT_LIFETIME_MS) / 1000);
    const path = `/objects/${book.id}/${part}/${encodeURIComponent(file.filename)}`;
    const signature = this.signer.sign(path, expiresAt);
    return {
      downloadUrl: `${this.filesOrigin()}${path}?expires=${expiresAt}&signature=${signature}`,
      expiresAt: new Date(expiresAt * 1000).toISOString(),
      filename: file.filename,
      format: 'pdf',
      sizeBytes: file.bytes.length,
      accessType,
      ...(quota === undefined ? {} : { quota }),
    };
  }

  /**
   * Under what the reader gets the file: free books and bought ones for anyone signed in, VIP
   * volumes, VIP books and other paid books under an active subscription, which counts
   * against the day's quota.
   */
  private access(
    reader: Reader,
    book: BookFixture,
    vipFiles: boolean,
  ): { accessType: string; quota?: Record<string, unknown> } {
    const owned = reader.state.library.some((entry) => entry.bookId === book.id);
    if (book.accessType === 'unavailable') {
      throw notEntitled('این کتاب در حال حاضر قابل دانلود نیست.');
    }
    if (!vipFiles && book.accessType === 'free') return { accessType: 'free' };
    if (!vipFiles && owned) return { accessType: 'paid' };
    const membership = reader.state.membership;
    const now = this.accounts.now();
    if (membership === undefined || !isActive(membership, now)) {
      if (membership !== undefined) {
        throw notEntitled(
          'اشتراک ویژه‌ی (VIP) شما به پایان رسیده است؛ برای دانلود آن را تمدید کنید.',
        );
      }
      throw notEntitled(
        book.accessType === 'paid' && !vipFiles
          ? 'برای دریافت این کتاب باید آن را بخرید یا اشتراک ویژه (VIP) داشته باشید.'
          : 'برای دریافت این فایل به اشتراک ویژه (VIP) نیاز دارید.',
      );
    }
    return {
      accessType: 'vip',
      quota: spendDownload(membership, now, this.switches().quotaExhausted),
    };
  }
}
