/*
 * Serves article comments from memory: a page of them, a new comment or reply, and a like that
 * toggles. Each of these routes turns the slug into an article and fetches its comment tree, which
 * is generated on first use and kept in a map under the article's id. New comments and likes
 * change that kept tree in place, so they last until a reset drops it. New comments are stored as
 * not approved, and the page leaves them out.
 */
import { randomBytes } from 'node:crypto';

import type { Reader } from './accounts';
import type { PostFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { paginate, readLimit } from './list_query';
import { COMMENT_BODIES, pickWith, READER_NAMES, REPLY_BODIES, seededRandom } from './sample_text';

interface CommentRecord {
  readonly id: string;
  readonly authorId?: string;
  readonly authorName: string;
  readonly body: string;
  readonly createdAt: string;
  readonly baseLikes: number;
  readonly likers: Set<string>;
  /** New comments wait for the administrators and are not listed. */
  readonly approved: boolean;
  /** Oldest first. */
  readonly replies: CommentRecord[];
}

const HOUR_MS = 3_600_000;
const OWN_COMMENTER = 'usr-1001';

const postNotFound = () => new StoreError(404, 'NOT_FOUND', 'مقاله مورد نظر یافت نشد.');

/**
 * The comments of every article, newest first, with replies under them: made up from a seed of
 * the article's id (the first article has more than a page of them, the last none), with likes
 * and new comments on top.
 */
export class Comments {
  private readonly byPost = new Map<string, CommentRecord[]>();

  constructor(
    private readonly fixtures: Fixtures,
    private readonly now: () => number,
  ) {}

  reset(): void {
    this.byPost.clear();
  }

  /** GET posts/:slug/comments. */
  page(slug: string, query: URLSearchParams, viewer: Reader | undefined): Record<string, unknown> {
    // Filtering comes before paging, so pending comments take up no room on a page and don't count
    // in the total.
    const approved = this.commentsOf(this.post(slug)).filter((comment) => comment.approved);
    const page = paginate(approved, query, readLimit(query, 20), { kind: 'comments', slug });
    // Calls itself for the replies; a reply that is not approved is left out together with what
    // lies under it.
    const reply = (comment: CommentRecord): Record<string, unknown> => ({
      id: comment.id,
      authorName: comment.authorName,
      body: comment.body,
      createdAt: comment.createdAt,
      likesCount: comment.baseLikes + comment.likers.size,
      likedByMe: viewer !== undefined && comment.likers.has(viewer.id),
      replies: comment.replies.filter((child) => child.approved).map(reply),
    });
    return {
      items: page.items.map(reply),
      totalCount: page.totalCount,
      nextCursor: page.nextCursor,
    };
  }

  /** POST posts/:slug/comments: a comment, or a reply to any comment of the article. */
  create(reader: Reader, slug: string, body: Record<string, unknown>): Record<string, unknown> {
    const comments = this.commentsOf(this.post(slug));
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text.length < 1 || text.length > 2000) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'متن نظر باید بین ۱ تا ۲۰۰۰ نویسه باشد.');
    }
    const parentId = body.parentId;
    if (parentId !== undefined && typeof parentId !== 'string') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'شناسه‌ی نظر والد نامعتبر است.');
    }
    // An empty parentId means a top-level comment, as a missing one does. The search covers
    // pending comments too, so they can be replied to before they are listed.
    const parent = parentId === undefined || parentId === '' ? undefined : find(comments, parentId);
    if (parentId !== undefined && parentId !== '' && parent === undefined) {
      throw new StoreError(404, 'NOT_FOUND', 'نظری که به آن پاسخ می‌دهید یافت نشد.');
    }
    const comment: CommentRecord = {
      id: `cm-${randomBytes(6).toString('hex')}`,
      authorId: reader.id,
      authorName: reader.name,
      body: text,
      createdAt: new Date(this.now()).toISOString(),
      baseLikes: 0,
      likers: new Set(),
      approved: false,
      replies: [],
    };
    // Top-level lists run newest first and reply lists oldest first, hence the different ends.
    if (parent === undefined) comments.unshift(comment);
    else parent.replies.push(comment);
    return {
      id: comment.id,
      status: 'pending',
      message: 'نظر شما ثبت شد و پس از تأیید مدیران نمایش داده می‌شود.',
    };
  }

  /** POST posts/:slug/comments/:id/like: turns the reader's like on or off. */
  toggleLike(reader: Reader, slug: string, commentId: string): Record<string, unknown> {
    const comment = find(this.commentsOf(this.post(slug)), commentId);
    if (comment === undefined || !comment.approved) {
      throw new StoreError(404, 'NOT_FOUND', 'نظر مورد نظر یافت نشد.');
    }
    // Set.delete returns true when the like was there and is now off; the id is added only when
    // nothing was removed.
    if (!comment.likers.delete(reader.id)) comment.likers.add(reader.id);
    return {
      likesCount: comment.baseLikes + comment.likers.size,
      hasVoted: comment.likers.has(reader.id),
    };
  }

  private post(slug: string): PostFixture {
    const post = this.fixtures.posts.find((candidate) => candidate.slug === slug);
    if (post === undefined) throw postNotFound();
    return post;
  }

  private commentsOf(post: PostFixture): CommentRecord[] {
    let comments = this.byPost.get(post.id);
    if (comments === undefined) {
      comments = this.generate(post);
      this.byPost.set(post.id, comments);
    }
    return comments;
  }

  private generate(post: PostFixture): CommentRecord[] {
    const index = this.fixtures.posts.indexOf(post);
    const last = this.fixtures.posts.length - 1;
    // Index 2 gives 2 + (6 % 7) = 8 comments and index 3 gives 2 + (9 % 7) = 4. A single article
    // counts as the first and gets 24.
    const count = index === 0 ? 24 : index === last ? 0 : 2 + ((index * 3) % 7);
    const random = seededRandom(post.id);
    const start = this.now();
    let madeCount = 0;
    // Arguments are evaluated before the call, so replies are numbered before the comment that
    // holds them: in round 0 the nested reply is 1, its parent 2, the second reply 3 and the
    // comment itself 4. Reordering the calls changes the ids and the random picks.
    const made = (
      body: string,
      hoursAgo: number,
      replies: CommentRecord[] = [],
    ): CommentRecord => ({
      id: `cm-${post.id}-${++madeCount}`,
      authorName: pickWith(random, READER_NAMES),
      body,
      createdAt: new Date(start - hoursAgo * HOUR_MS).toISOString(),
      baseLikes: Math.floor(random() * 12),
      likers: new Set(),
      approved: true,
      replies,
    });
    const comments: CommentRecord[] = [];
    for (let i = 0; i < count; i++) {
      // Round 0 dates the comment 5 hours back and its replies 3, 2 (nested) and 1. The largest
      // offset, 4, stays below 5, so no reply is dated in the future.
      const hoursAgo = 5 + i * 11;
      const replies =
        i % 3 === 0
          ? [
              made(pickWith(random, REPLY_BODIES), hoursAgo - 2, [
                made(pickWith(random, REPLY_BODIES), hoursAgo - 3),
              ]),
              made(pickWith(random, REPLY_BODIES), hoursAgo - 4),
            ]
          : [];
      comments.push(made(pickWith(random, COMMENT_BODIES), hoursAgo, replies));
    }
    const owner = this.fixtures.users.find((user) => user.id === OWN_COMMENTER);
    const first = comments[0];
    if (index === 0 && owner !== undefined && first !== undefined) {
      // The fields are readonly, so a copy takes the record's place; it shares the likers and
      // replies of the old one.
      comments[0] = { ...first, authorId: owner.id, authorName: owner.name };
    }
    return comments;
  }
}

function find(comments: readonly CommentRecord[], id: string): CommentRecord | undefined {
  for (const comment of comments) {
    if (comment.id === id) return comment;
    const inside = find(comment.replies, id);
    if (inside !== undefined) return inside;
  }
  return undefined;
}
