/*
 * Draws the reviews block of a book's page and turns its taps into calls on that book's reviews
 * notifier. The watched state decides what is drawn; a tap goes to the notifier, and the changed
 * state comes back through the same watch. Writing and voting first check the sign-in and open the
 * login gate for a signed-out reader. Their failures are sorted here: a lost sign-in leads to
 * signing out and the gate, a duplicate review to its own sheet, and a failed vote otherwise to a
 * snack bar. Both remember the session before their request starts.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch } from '../../../../core/providers';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import type { AppThemeData } from '../../../../core/theme';
import { parseColor, rgbaToCss } from '../../../../core/theme/color';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { showLoginGateSheet } from '../../../auth/presentation/widgets/login_gate_sheet';
import { currentSignInSession } from '../../../auth/presentation/refused_session';
import { sessionOverlayHost } from '../../../auth/presentation/widgets/session_overlays';
import { useSignOutToLoginGate } from '../../../auth/presentation/widgets/use_sign_out_to_login_gate';
import type { ReviewSort } from '../notifiers/book_reviews_state';
import { authTokenProvider, bookReviewsProvider } from '../providers/book_reviews_providers';
import { BookReviewItemCard } from './book_review_item_card';
import { BookReviewsSummaryCard } from './book_reviews_summary_card';
import { showReviewDoneSheet, showReviewDuplicateSheet } from './review_feedback_sheets';
import { isSignInLost } from '../../../../core/network/sign_in_lost';
import { isDuplicateReview } from './review_outcomes';
import { showReviewWriteSheet } from './review_write_sheet';
import {
  buildReviewsEmptyState,
  buildReviewsListBody,
  LoadMoreButton,
} from './reviews_state_views';

/**
 * Drawn in this order. `sort` is also the value given to `setSort` and the end of the tab's test
 * id, as in `reviews_sort_newest`.
 */
const SORT_TABS: readonly { readonly sort: ReviewSort; readonly label: string }[] = [
  { sort: 'newest', label: 'جدیدترین' },
  { sort: 'helpful', label: 'مفیدترین' },
];
const TAB_MS = 150;

/** The book whose reviews are shown (a `BookDetail` will do). */
export interface ReviewsBook {
  /**
   * Picks the provider, and so the list: another slug means another notifier with its own reviews.
   */
  readonly slug: string;
  /** Shown in the write sheet. */
  readonly title: string;
}

export interface BookReviewsSectionProps {
  readonly book: ReviewsBook;
}

/**
 * The "نظرات کاربران" block of a book's page: summary, sort tabs, the reviews with their helpful
 * buttons, and paging by a button. It holds no state: everything comes from the book's
 * `bookReviewsProvider`, and its list lies inside the page's own scrolling.
 */
export function BookReviewsSection({ book }: BookReviewsSectionProps) {
  const { slug } = book;
  const theme = useAppTheme();
  const container = useContainer();
  const host = useOverlayHost();
  const mounted = useMounted();
  const state = useWatch(bookReviewsProvider(slug));
  // The sign-in state itself is read when a button is tapped; the buttons wait while it is
  // still being restored, so a signed-in reader is not sent to the login gate.
  const restoring = useWatch(authProvider, (auth) => auth.isRestoring);

  // Looks the notifier up at each call and does not hold on to one, so a handler that runs later
  // still reaches the one the container has for this slug.
  const reviews = useCallback(
    () => container.read(bookReviewsProvider(slug).notifier),
    [container, slug],
  );
  // Reads without watching, so the answer is that of the moment of the tap. A missing token counts
  // as an empty one, which is not signed in.
  const isUserAuthenticated = useCallback(
    () =>
      container.read(authProvider).isSignedIn ||
      (container.read(authTokenProvider) ?? '').length > 0,
    [container],
  );
  const signOutAndOfferLogin = useSignOutToLoginGate();

  // The write sheet reports its outcome as the value it resolves to: `true` for an accepted
  // review, otherwise something the two checks below can recognise. A sheet simply closed matches
  // none of the three branches, and nothing more opens.
  const writeReview = useCallback(async () => {
    if (!isUserAuthenticated()) {
      void showLoginGateSheet(host);
      return;
    }
    // Taken before the wait, so the sign-out below is given the session in which the writing
    // began, even if the sign-in changed while the sheet was open.
    const session = currentSignInSession(container);
    // Opened on the session's overlay host and not on the page's `host`, so the sheet and its text
    // outlive the page when the reader goes back.
    const result = await showReviewWriteSheet(
      sessionOverlayHost(container),
      book,
      ({ rating, body }) => reviews().createReview({ body, rating }),
    );
    // The reader may have left the page while the sheet was open; the sheets that follow belong to
    // this page and must not appear over another one.
    if (!mounted()) return;
    // Compared with `true` exactly, because a failure also arrives as a value and an error object
    // would pass a plain truth test.
    if (result === true) {
      await showReviewDoneSheet(host);
    } else if (isSignInLost(result)) {
      await signOutAndOfferLogin(session);
    } else if (isDuplicateReview(result)) {
      await showReviewDuplicateSheet(host);
    }
  }, [book, container, host, isUserAuthenticated, mounted, reviews, signOutAndOfferLogin]);

  // A vote that succeeds needs nothing more here, since the notifier's new state redraws the card.
  // Only a rejected call reaches the sorting below.
  const voteHelpful = useCallback(
    async (reviewId: string) => {
      if (!isUserAuthenticated()) {
        void showLoginGateSheet(host);
        return;
      }
      const session = currentSignInSession(container);
      try {
        await reviews().toggleHelpful(reviewId);
      } catch (error) {
        // Checked before `mounted()`, so a lost sign-in is handled even when the page has closed;
        // the snack bar is shown only while the page is there.
        if (isSignInLost(error)) {
          await signOutAndOfferLogin(session);
        } else if (mounted()) {
          host.showSnackBar(extractUserErrorMessage(error), { tone: 'error' });
        }
      }
    },
    [container, host, isUserAuthenticated, mounted, reviews, signOutAndOfferLogin],
  );

  // These wrappers drop the promise, as the buttons expect handlers that return nothing, and keep
  // the same function between draws while their dependencies stay the same.
  const onWrite = useCallback(() => void writeReview(), [writeReview]);
  const onHelpful = useCallback((id: string) => void voteHelpful(id), [voteHelpful]);

  // The empty and loaded views are passed as functions, so each is built only if the list body
  // calls for it. Both write buttons get the same handler and both wait for the restore.
  const body = buildReviewsListBody(theme, state, {
    onRetry: () => void reviews().loadInitial(),
    empty: () => buildReviewsEmptyState(theme, { onWrite, writeDisabled: restoring }),
    content: () => (
      <View style={styles.content}>
        {state.summary === undefined ? null : (
          <BookReviewsSummaryCard
            summary={state.summary}
            onWrite={onWrite}
            writeDisabled={restoring}
          />
        )}
        <View style={styles.tabs}>
          {SORT_TABS.map((tab) => (
            <SortTab
              key={tab.sort}
              sort={tab.sort}
              label={tab.label}
              selected={state.sort === tab.sort}
              theme={theme}
              onPress={() => void reviews().setSort(tab.sort)}
            />
          ))}
        </View>
        <View style={styles.list}>
          {state.items.map((review) => (
            <BookReviewItemCard
              key={review.id}
              review={review}
              onHelpful={onHelpful}
              helpfulDisabled={restoring}
            />
          ))}
        </View>
        {state.hasMore ? (
          <LoadMoreButton
            testID="reviews_load_more_button"
            loading={state.isLoadingMore}
            onPress={() => void reviews().loadMore()}
          />
        ) : null}
      </View>
    ),
  });

  return (
    <View testID="book_reviews_section" style={styles.section}>
      <View style={styles.titleRow}>
        <View style={[styles.accent, { backgroundColor: theme.customColors.sectionAccent }]} />
        <Text style={[textStyle(800, 17), { color: theme.colors.onSurface }]}>نظرات کاربران</Text>
      </View>
      {body}
    </View>
  );
}

interface SortTabProps {
  readonly sort: ReviewSort;
  readonly label: string;
  readonly selected: boolean;
  readonly theme: AppThemeData;
  readonly onPress: () => void;
}

/** One sort tab; its fill and border follow the selection over 150 ms. */
function SortTab({ sort, label, selected, theme, onPress }: SortTabProps) {
  // Starts at the end that fits the first selection, so a tab that is selected from the start is
  // drawn filled without an animation. The ref keeps one value for the tab's whole life.
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  const drawnSelected = useRef(selected);
  useEffect(() => {
    // The effect also runs after the first draw, when the tab already looks right; only a real
    // change of `selected` gets past this line.
    if (drawnSelected.current === selected) return undefined;
    drawnSelected.current = selected;
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: TAB_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running animation when the selection changes again or the tab goes away. The value
    // stays where it was, so the next animation carries on from there without a jump.
    return () => animation.stop();
  }, [progress, selected]);
  const colors = theme.customColors;
  // Light theme: a white tab with navy text; dark theme: the gold of selected segments.
  const fill = theme.dark ? colors.gold : theme.cardColor;
  const selectedText = theme.dark ? colors.onAccent : brandColors.navy;
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [transparentOf(fill), fill],
  });
  // Runs opposite to the fill: the border is visible at 0 and gone at 1, so a selected tab shows
  // its fill alone.
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.border, transparentOf(colors.border)],
  });
  return (
    <Pressable
      testID={`reviews_sort_${sort}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.tabPressable}
    >
      <Animated.View style={[styles.tab, { backgroundColor, borderColor }]}>
        <Text
          style={[
            textStyle(selected ? 700 : 500, 13.5),
            { color: selected ? selectedText : theme.colors.onSurfaceVariant },
          ]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** The colour with no opacity, so an animation between the two only fades. */
function transparentOf(color: string): string {
  // Keeps the red, green and blue and sets only the opacity to 0. White at half progress is then
  // white at half opacity, while a fade from plain `transparent`, which is black without opacity,
  // would pass through grey. That name is left for a colour that cannot be parsed.
  const rgba = parseColor(color);
  return rgba === undefined ? 'transparent' : rgbaToCss({ ...rgba, a: 0 });
}

const styles = StyleSheet.create({
  section: { gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accent: { width: 4, height: 18, borderRadius: 2 },
  content: { gap: 14 },
  tabs: { flexDirection: 'row', gap: 8 },
  tabPressable: { flex: 1 },
  tab: {
    minHeight: 40,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { gap: 12 },
});
