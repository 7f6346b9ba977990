import { formatArticleShareText, formatBookShareText } from './share_texts';

/**
 * Hands a book's or an article's title and public web link to the system share sheet. Errors of
 * the sheet reach the caller.
 */
export abstract class ShareService {
  /** Opens the sheet with `text`; `subject` is used by targets that have one (e-mail). */
  abstract share(subject: string, text: string): Promise<void>;

  /** The book page passes the book's title, slug and author. */
  shareBook(title: string, slug: string, secondLine?: string): Promise<void> {
    return this.share(title.trim(), formatBookShareText(title, slug, secondLine));
  }

  shareArticle(title: string, slug: string): Promise<void> {
    return this.share(title.trim(), formatArticleShareText(title, slug));
  }
}

/** Records what would have been shared, for tests of the pages that share. */
export class RecordingShareService extends ShareService {
  readonly calls: { subject: string; text: string }[] = [];

  async share(subject: string, text: string): Promise<void> {
    this.calls.push({ subject, text });
  }
}
