/**
 * @jest-environment node
 *
 * An article's comments block against the dev store: its states, replies, paging, likes,
 * writing, and the login gate for a guest or a lost session.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { AppLogger } from '../../../../core/logging/app_logger';
import type { ApiClient } from '../../../../core/network/api_client';
import { NO_CONNECTION_MESSAGE } from '../../../../core/network/api_error_mapping';
import type { ProviderContainer } from '../../../../core/providers';
import { toFa } from '../../../../core/utils/persian_numbers';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import {
  field,
  items,
  storePerFile,
} from '../../../../../tools/dev_store/testing/store_test_client';
import {
  signInAs,
  storeOverrides,
  type StoreAuthRepository,
} from '../../../support/testing/store_reader';
import { POST_COMMENTS_LOAD_FAILED } from '../notifiers/post_comments_notifier';
import { POST_COMMENTS_GATE_MESSAGE, PostCommentsSection } from './post_comments_section';
import { animationsDone, eventually } from '../../../../core/widgets/testing/real_time_waits';

/**
 * draw signs in with this number unless the test asks for a guest.
 */
const READER = '09120000000';
// The store's first article has 24 comments (a page is 20), the last none, the second five.
const MANY = 'ashnayi-ba-ilm-huruf';
/**
 * An article whose comment list is empty, so both the empty card and its own write button appear.
 */
const NONE = 'rahnamaye-download';
const FEW = 'vafq-mosallas-che-ast';
const t = storePerFile();

/**
 * These three are reassigned for each render, by draw or by the test itself. A test that renders
 * without draw must still set container, because afterEach disposes it, and must not read auth
 * unless it sets that too.
 */
let container: ProviderContainer;
let auth: StoreAuthRepository;
let api: ApiClient;

// Several tests provoke failures on purpose, so logging is silenced. The spies are set again
// before each test because afterEach restores all mocks.
beforeEach(() => {
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});

// Animations are waited out before the container is disposed, so that none is still running over
// providers that are gone.
afterEach(async () => {
  await animationsDone();
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Only the fields the tests compare with the screen. Replies have the same shape as comments, so a
 * thread can be read to any depth.
 */
interface StoreComment {
  readonly id: string;
  readonly likesCount: number;
  readonly replies: readonly StoreComment[];
}

/** The store's first page of an article's comments, as a guest sees it. */
async function storePage(slug: string): Promise<StoreComment[]> {
  // The callback is named so that it can call itself for the replies. A missing or non-array
  // replies field becomes an empty list, which ends the recursion. The limit of 20 matches the
  // block's own page, so the ids can be compared one to one with the cards.
  return items(await t.api(`posts/${slug}/comments?limit=20`)).map(
    function read(item): StoreComment {
      const replies = field(item, 'replies');
      return {
        id: String(item.id),
        likesCount: Number(item.likesCount),
        replies: Array.isArray(replies) ? replies.map((reply) => read(reply as never)) : [],
      };
    },
  );
}

/** Draws the block for `slug` inside a scrolling page; signs the reader in unless a guest. */
async function draw(slug: string, { guest = false } = {}) {
  // The overrides, auth and api come from one storeOverrides call, so a spy on api or a changed
  // auth.token acts on the very objects the drawn block uses.
  const store = storeOverrides(t);
  auth = store.auth;
  api = store.api;
  container = await renderOverlayHost(undefined, {
    children: (
      <ScrollView>
        <PostCommentsSection slug={slug} />
      </ScrollView>
    ),
    overrides: store.overrides,
  });
  // The block is first rendered signed out and the sign-in follows, so the tests for a signed-in
  // reader also pass through that change.
  if (!guest) await act(() => signInAs(container, READER));
  // Waits only for the loading placeholder to go, so it returns equally for a list, an empty card
  // or an error card. Each test must check which one it got.
  await eventually(() => expect(screen.queryByTestId('reviews_loading')).toBeNull());
}

/**
 * The pattern needs "cm-" right after the prefix, which leaves out the like and reply buttons with
 * their own "post_comment_" ids. The prefix is 13 characters long, so "post_comment_cm-7" gives
 * "cm-7". With no card on screen getAllByTestId throws, which makes eventually try again.
 */
const cardIds = () =>
  screen.getAllByTestId(/^post_comment_cm-/).map((card) => String(card.props.testID).slice(13));
const likeButton = (id: string) => screen.getByTestId(`post_comment_like_${id}`);

/**
 * The gate opens asynchronously, so this waits for it to appear and then for its animation to end
 * before handing it over for checks.
 */
async function loginGateShown() {
  const gate = await eventually(() => screen.getByTestId('login_gate_sheet'));
  await animationsDone();
  return gate;
}

describe('states', () => {
  // Renders the block directly, since draw returns only after the loading state that this test has
  // to see.
  test('loading, then the comments with their direct replies only, and the count in the title', async () => {
    const stored = await storePage(FEW);
    const store = storeOverrides(t);
    api = store.api;
    container = await renderOverlayHost(undefined, {
      children: <PostCommentsSection slug={FEW} />,
      overrides: store.overrides,
    });
    expect(screen.getByTestId('reviews_loading')).toBeVisible();
    expect(screen.queryByTestId('post_comments_write_button')).toBeNull();
    expect(screen.getByText('نظرات')).toBeVisible();

    await eventually(() => expect(cardIds()).toEqual(stored.map((comment) => comment.id)));
    // The article has fewer comments than a page holds, so the length of the stored page is also
    // the total that the title shows.
    expect(screen.getByText(`نظرات (${toFa(stored.length)})`)).toBeVisible();
    expect(screen.getByTestId('post_comments_write_button')).toBeVisible();
    expect(screen.queryByTestId('post_comments_load_more_button')).toBeNull();

    const threaded = stored.find((comment) => comment.replies.length > 0)!;
    const column = screen.getByTestId(`post_comment_replies_${threaded.id}`);
    for (const reply of threaded.replies) {
      expect(within(column).getByTestId(`post_comment_like_${reply.id}`)).toBeVisible();
      // A reply of a reply is not drawn.
      for (const deeper of reply.replies) {
        expect(screen.queryByTestId(`post_comment_like_${deeper.id}`)).toBeNull();
      }
    }
    // Proves that the stored thread really has a second level. Without one, the inner loop above
    // would check nothing and still pass.
    expect(threaded.replies.some((reply) => reply.replies.length > 0)).toBe(true);
  });

  test('an article without comments shows the empty card and no title-row write button', async () => {
    await draw(NONE);
    const empty = screen.getByTestId('post_comments_empty');
    expect(within(empty).getByText('هنوز نظری ثبت نشده است')).toBeVisible();
    expect(
      within(empty).getByText('اولین نفری باشید که درباره این مقاله نظر می‌دهد.'),
    ).toBeVisible();
    expect(screen.queryByTestId('post_comments_write_button')).toBeNull();
    expect(screen.getByText('نظرات')).toBeVisible();
  });

  test('a failed first page shows the review error card; its retry loads the list', async () => {
    // The connection is cut before drawing, so the very first page request fails.
    await t.control({ unreachable: 'drop' });
    await draw(FEW, { guest: true });
    const error = screen.getByTestId('reviews_error');
    expect(within(error).getByText(POST_COMMENTS_LOAD_FAILED)).toBeVisible();
    expect(screen.queryByTestId('post_comments_write_button')).toBeNull();

    // The connection must be back before the retry is pressed, or the retry would fail like the
    // first request.
    await t.control({ unreachable: 'off' });
    await fireEvent.press(screen.getByTestId('reviews_retry_button'));
    await eventually(() => expect(cardIds()).toHaveLength(5));
  });

  test('the load-more button appends the next page once and goes away at the end', async () => {
    const first = await t.api(`posts/${MANY}/comments?limit=20`);
    const total = Number(field(first.json, 'totalCount'));
    await draw(MANY, { guest: true });
    expect(cardIds()).toHaveLength(20);
    // The title counts the store's total, not the comments drawn so far.
    expect(total).toBeGreaterThan(20);
    expect(screen.getByText(`نظرات (${toFa(total)})`)).toBeVisible();
    await fireEvent.press(screen.getByTestId('post_comments_load_more_button'));
    await eventually(() => expect(cardIds()).toHaveLength(24));
    // Twenty cards plus the last four make 24. A set of the same size shows that no comment was
    // drawn twice, which the length alone would not tell.
    expect(new Set(cardIds()).size).toBe(24);
    expect(screen.queryByTestId('post_comments_load_more_button')).toBeNull();
  });
});

describe('a guest', () => {
  // Each row names a button, an article and a function that builds the button's test id. The last
  // article has no comments, so its stored[0] is undefined at run time; that is harmless because
  // its function ignores the argument.
  test.each([
    ['like', FEW, (first: StoreComment) => `post_comment_like_${first.id}`],
    ['reply', FEW, (first: StoreComment) => `post_comment_reply_${first.id}`],
    ['the title-row write button', FEW, () => 'post_comments_write_button'],
    ['the empty card’s write button', NONE, () => 'post_comments_empty_write_button'],
  ])(
    'tapping %s gets the login gate with the block’s message; nothing is sent',
    async (_l, slug, key) => {
      const stored = await storePage(slug);
      await draw(slug, { guest: true });
      // The spies are set after drawing and only watch the calls, which would still go through to
      // the store.
      const create = jest.spyOn(api, 'createPostComment');
      const like = jest.spyOn(api, 'togglePostCommentLike');
      await fireEvent.press(screen.getByTestId(key(stored[0]!)));

      // The gate is awaited first, so the checks below run after the tap has taken effect and not
      // before anything could happen.
      const gate = await loginGateShown();
      expect(within(gate).getByText(POST_COMMENTS_GATE_MESSAGE)).toBeVisible();
      expect(screen.queryByTestId('post_comment_write_sheet')).toBeNull();
      expect(create).not.toHaveBeenCalled();
      expect(like).not.toHaveBeenCalled();
    },
  );
});

describe('likes', () => {
  test('liking a reply shows the store’s count and mark on it; its parent stays as it was', async () => {
    const stored = await storePage(FEW);
    const parent = stored.find((comment) => comment.replies.length > 0)!;
    const reply = parent.replies[0]!;
    await draw(FEW);

    await fireEvent.press(likeButton(reply.id));
    // The expected count is one more than the stored page gave, for example 3 becomes 4, written
    // in Persian digits.
    await eventually(() =>
      expect(within(likeButton(reply.id)).getByText(toFa(reply.likesCount + 1))).toBeVisible(),
    );
    expect(likeButton(reply.id)).toBeSelected();
    expect(likeButton(parent.id)).not.toBeSelected();

    // A second press on the same button takes the like back.
    await fireEvent.press(likeButton(reply.id));
    await eventually(() => expect(likeButton(reply.id)).not.toBeSelected());
  });

  test('a like the network refuses leaves heart and count as they were and says why', async () => {
    const [first] = await storePage(FEW);
    await draw(FEW);
    // A comment without likes shows a word on its button in place of a zero, so the expected label
    // depends on the stored count.
    const label = first!.likesCount < 1 ? 'پسندیدم' : toFa(first!.likesCount);
    // Cut only after drawing and signing in, so the like is the one request that fails.
    await t.control({ unreachable: 'drop' });
    await fireEvent.press(likeButton(first!.id));

    const snackBar = await eventually(() => screen.getByTestId('overlay_snack_bar'));
    expect(snackBar).toHaveStyle({ backgroundColor: '#B3261E' });
    expect(within(snackBar).getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
    expect(within(likeButton(first!.id)).getByText(label)).toBeVisible();
    expect(likeButton(first!.id)).not.toBeSelected();
    // A dropped connection says nothing about the session, so the reader must stay signed in.
    expect(auth.calls).not.toContain('logout');
    await t.control({ unreachable: 'off' });
  });

  test('a like refused for a lost session signs the reader out and offers the gate', async () => {
    const [first] = await storePage(FEW);
    await draw(FEW);
    // The token is swapped behind the app's back. The app still takes the reader for signed in, so
    // the tap passes the local check and the refusal comes from the store.
    auth.token = 'a-session-the-store-forgot';
    await fireEvent.press(likeButton(first!.id));

    const gate = await loginGateShown();
    expect(within(gate).getByText(POST_COMMENTS_GATE_MESSAGE)).toBeVisible();
    expect(auth.calls).toContain('logout');
    expect(likeButton(first!.id)).not.toBeSelected();
  });
});

describe('writing', () => {
  /** Opens the sheet by `key`, checks it by `opened`, then sends `text`. */
  async function send(key: string, text: string, opened: () => void = () => undefined) {
    // The sheet opens asynchronously, so its field is awaited and the animation finished before
    // opened runs and the text is typed. The local field hides the imported helper of the same
    // name inside this function.
    await fireEvent.press(screen.getByTestId(key));
    const field = await eventually(() => screen.getByTestId('post_comment_body_field'));
    await animationsDone();
    opened();
    await fireEvent.changeText(field, text);
    await fireEvent.press(screen.getByTestId('post_comment_submit_button'));
  }

  test('a comment and a reply to a reply: sent with the right parent, told in a snack bar, not listed', async () => {
    const stored = await storePage(FEW);
    const reply = stored.find((comment) => comment.replies.length > 0)!.replies[0]!;
    await draw(FEW);
    const create = jest.spyOn(api, 'createPostComment');

    // The spaces around the text are there on purpose: the call expected below carries it trimmed.
    await send('post_comments_write_button', '  نوشته‌ای خوب بود  ');
    const told = await eventually(() => screen.getByTestId('overlay_snack_bar'));
    expect(
      within(told).getByText('نظر شما ثبت شد و پس از تأیید مدیران نمایش داده می‌شود.'),
    ).toBeOnTheScreen();
    // The first sheet has to be gone before the second opens, or its field could be taken for the
    // new one.
    await eventually(() => expect(screen.queryByTestId('post_comment_write_sheet')).toBeNull());

    await send(`post_comment_reply_${reply.id}`, 'سپاس از پاسخ شما', () => {
      expect(screen.getByText('ثبت پاسخ')).toBeVisible();
      expect(screen.getByTestId('post_comment_reply_banner')).toBeVisible();
    });
    await eventually(() => expect(screen.queryByTestId('post_comment_write_sheet')).toBeNull());

    // A plain comment has no parent, while the reply names the reply it answers and not the
    // top-level comment above it. toEqual ignores undefined properties, so a parentId of undefined
    // also matches the empty object.
    expect(create.mock.calls).toEqual([
      [FEW, 'نوشته‌ای خوب بود', {}],
      [FEW, 'سپاس از پاسخ شما', { parentId: reply.id }],
    ]);
    // Both texts were accepted, yet neither the cards nor the count in the title may change.
    expect(cardIds()).toEqual(stored.map((comment) => comment.id));
    expect(screen.getByText(`نظرات (${toFa(stored.length)})`)).toBeVisible();
  });

  test('a send refused for a lost session closes the sheet, signs out and offers the gate', async () => {
    await draw(FEW);
    auth.token = 'a-session-the-store-forgot';
    await send('post_comments_write_button', 'نظری تازه');

    const gate = await loginGateShown();
    expect(within(gate).getByText(POST_COMMENTS_GATE_MESSAGE)).toBeVisible();
    expect(auth.calls).toContain('logout');
    expect(screen.queryByTestId('post_comment_write_sheet')).toBeNull();
  });
});
