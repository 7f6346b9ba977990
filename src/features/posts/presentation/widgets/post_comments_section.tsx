/*
 * Draws an article's comments block by watching the comments provider for its slug and letting
 * shared review views render the loading, error, empty or filled body. Taps on write, reply and
 * like first check the sign-in: a guest gets the login gate, a signed-in reader's request goes
 * through the notifier. A changed list comes back through the watched state, while outcomes worth
 * telling appear in a snack bar. When a request shows that the sign-in was lost, both paths hand
 * the session they started with to the same sign-out handler.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch } from '../../../../core/providers';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { showLoginGateSheet } from '../../../auth/presentation/widgets/login_gate_sheet';
import { currentSignInSession } from '../../../auth/presentation/refused_session';
import { sessionOverlayHost } from '../../../auth/presentation/widgets/session_overlays';
import { useSignOutToLoginGate } from '../../../auth/presentation/widgets/use_sign_out_to_login_gate';
import { isSignInLost } from '../../../../core/network/sign_in_lost';
import {
  buildReviewsListBody,
  buildWriteInvitationCard,
  LoadMoreButton,
} from '../../../reviews/presentation/widgets/reviews_state_views';
import type { ApiPostComment } from '../../data/models/api_post_comment';
import { postCommentsProvider } from '../providers/posts_providers';
import { CommentTextButton, PostCommentCard } from './post_comment_card';
import { showPostCommentWriteSheet } from './post_comment_write_sheet';

/** What the login gate says to a guest who wants to write or like. */
export const POST_COMMENTS_GATE_MESSAGE =
  'برای ثبت نظر یا پسندیدن نظرها باید وارد حساب کاربری خود شوید.';
const LIKE_FAILED = 'ثبت پسند انجام نشد.';

export interface PostCommentsSectionProps {
  readonly slug: string;
}

/**
 * The comments block at the foot of an article's page: the comments with their direct replies,
 * likes, writing a comment or a reply, and paging by a button. It holds no state: everything
 * comes from the article's `postCommentsProvider`, and its list lies inside the page's scrolling.
 */
export function PostCommentsSection({ slug }: PostCommentsSectionProps) {
  const theme = useAppTheme();
  const container = useContainer();
  const host = useOverlayHost();
  const mounted = useMounted();
  const state = useWatch(postCommentsProvider(slug));
  // The block follows signing in and out; the sign-in itself is read when a button is tapped.
  // The buttons wait while it is still being restored, so a signed-in reader meets no gate.
  const restoring = useWatch(authProvider, (auth) => auth.isRestoring);
  useWatch(authProvider, (auth) => auth.isSignedIn);

  // Looks the notifier up at the moment of use, so a callback acts on the provider of the current
  // slug.
  const comments = useCallback(
    () => container.read(postCommentsProvider(slug).notifier),
    [container, slug],
  );
  const isAuthenticated = useCallback(() => container.read(authProvider).isSignedIn, [container]);
  const handleSessionExpired = useSignOutToLoginGate(POST_COMMENTS_GATE_MESSAGE);

  // Without an argument this writes a comment, with one a reply to it. The sheet's result decides
  // what follows: a string is the server's message for the snack bar, undefined needs nothing
  // more, and any other value leads to the sign-out and the gate.
  const write = useCallback(
    async (replyingTo?: ApiPostComment) => {
      if (!isAuthenticated()) {
        void showLoginGateSheet(host, { message: POST_COMMENTS_GATE_MESSAGE });
        return;
      }
      // Taken before the sheet opens, since the sign-in may change while the reader is typing. The
      // handler below then gets the session this attempt began with.
      const session = currentSignInSession(container);
      const result = await showPostCommentWriteSheet(
        sessionOverlayHost(container),
        async (body) => (await comments().createComment(body, replyingTo?.id)).message,
        replyingTo,
      );
      // The page may have been left while the sheet was open; then neither the message nor the
      // gate is shown.
      if (!mounted()) return;
      // The list stays as it is: a new comment is shown once the administrators approve it.
      if (typeof result === 'string') host.showSnackBar(result);
      else if (result !== undefined) await handleSessionExpired(session);
    },
    [comments, container, handleSessionExpired, host, isAuthenticated, mounted],
  );

  // Success needs no step here, because the watched state redraws the card. The catch covers each
  // failure of the request, as onLike drops the promise and nobody else would handle a rejection.
  const like = useCallback(
    async (comment: ApiPostComment) => {
      if (!isAuthenticated()) {
        void showLoginGateSheet(host, { message: POST_COMMENTS_GATE_MESSAGE });
        return;
      }
      const session = currentSignInSession(container);
      try {
        await comments().toggleLike(comment.id);
      } catch (error) {
        if (!mounted()) return;
        // Only a lost sign-in leads to the gate. Other errors, such as a dropped connection,
        // become a red snack bar and leave the reader signed in.
        if (isSignInLost(error)) await handleSessionExpired(session);
        else host.showSnackBar(extractUserErrorMessage(error, LIKE_FAILED), { tone: 'error' });
      }
    },
    [comments, container, handleSessionExpired, host, isAuthenticated, mounted],
  );

  // Calls write with no argument, so that nothing a button passes to its press handler can be
  // taken for a comment being replied to.
  const onWrite = useCallback(() => void write(), [write]);
  const onReply = useCallback((comment: ApiPostComment) => void write(comment), [write]);
  const onLike = useCallback((comment: ApiPostComment) => void like(comment), [like]);

  // The title-row button appears only above a filled list. The empty card brings its own write
  // button, and while loading or after an error there is no list to add to.
  const listShown = !state.isLoading && state.errorMessage === undefined && state.items.length > 0;
  const body = buildReviewsListBody(theme, state, {
    onRetry: () => void comments().loadInitial(),
    empty: () =>
      buildWriteInvitationCard(theme, {
        testID: 'post_comments_empty',
        title: 'هنوز نظری ثبت نشده است',
        line: 'اولین نفری باشید که درباره این مقاله نظر می‌دهد.',
        buttonKey: 'post_comments_empty_write_button',
        onWrite,
        writeDisabled: restoring,
      }),
    // An undefined nextCursor means the last page has been reached, so the load-more button goes
    // away. Cards are keyed by comment id, which keeps the ones already drawn in place when a page
    // is appended.
    content: () => (
      <View style={styles.list}>
        {state.items.map((comment) => (
          <PostCommentCard
            key={comment.id}
            comment={comment}
            onLike={onLike}
            onReply={onReply}
            actionsDisabled={restoring}
          />
        ))}
        {state.nextCursor === undefined ? null : (
          <LoadMoreButton
            testID="post_comments_load_more_button"
            loading={state.isLoadingMore}
            onPress={() => void comments().loadMore()}
          />
        )}
      </View>
    ),
  });

  // The title counts totalCount and not the items loaded: with 20 of 24 comments drawn it says 24.
  // Below one it shows the bare word without a number.
  return (
    <View testID="post_comments_section" style={styles.section}>
      <View style={styles.titleRow}>
        <View style={[styles.accent, { backgroundColor: theme.customColors.sectionAccent }]} />
        <Text style={[textStyle(800, 17), styles.title, { color: theme.colors.onSurface }]}>
          {state.totalCount < 1 ? 'نظرات' : `نظرات (${toFa(state.totalCount)})`}
        </Text>
        {listShown ? (
          <CommentTextButton
            testID="post_comments_write_button"
            icon="pencil-outline"
            label="نوشتن نظر"
            color={theme.customColors.goldText}
            weight={700}
            disabled={restoring}
            onPress={onWrite}
          />
        ) : null}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accent: { width: 4, height: 18, borderRadius: 2 },
  title: { flex: 1 },
  list: { gap: 12 },
});
