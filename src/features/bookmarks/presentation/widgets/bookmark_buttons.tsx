/*
 * Draws the bookmark toggle for a book's or an article's page. Both exported buttons render one
 * shared component and differ only in the constant handed to it, which picks the bookmarks
 * provider, test ID, sign-in message and look. On mount the saved state of the slug is loaded if
 * the reader is signed in, and the button stays disabled until that attempt ends. A press asks the
 * notifier to toggle, then turns the outcome into a snack bar, the sign-in sheet or nothing,
 * provided the same reader is still there.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useContainer, useRead, useWatch, type NotifierProvider } from '../../../../core/providers';
import { useAppTheme } from '../../../../core/theme';
import { SHORT_SNACK_BAR_MS, useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import {
  authResolvingProvider,
  signedInProvider,
  signedInUserIdProvider,
} from '../../../auth/presentation/providers/auth_flags_providers';
import { showLoginGateSheet } from '../../../auth/presentation/widgets/login_gate_sheet';
import type { BaseBookmarksNotifier } from '../notifiers/bookmarks_notifier';
import { BookmarkOutcomeKind, type BookmarksState } from '../notifiers/bookmarks_state';
import { articleBookmarksProvider, bookmarksProvider } from '../providers/bookmark_providers';
import { BookmarkTexts } from './bookmark_texts';

/** What sets the book and the article buttons apart. */
interface BookmarkKind {
  readonly provider: NotifierProvider<BaseBookmarksNotifier, BookmarksState>;
  readonly testID: string;
  readonly loginMessage: string;
  readonly iconSize: number;
  /** The article top bar's buttons sit on a filled square. */
  readonly filled: boolean;
}

const BOOK: BookmarkKind = {
  provider: bookmarksProvider,
  testID: 'book_detail_bookmark_button',
  loginMessage: 'برای ذخیره‌ی کتاب باید وارد حساب کاربری شوید.',
  iconSize: 24,
  filled: false,
};

const ARTICLE: BookmarkKind = {
  provider: articleBookmarksProvider,
  testID: 'article_bookmark_button',
  loginMessage: 'برای ذخیره‌ی مقاله باید وارد حساب کاربری شوید.',
  iconSize: 22,
  filled: true,
};

export interface BookmarkButtonProps {
  /** The slug of the item on the page. */
  readonly slug: string;
}

/** Saves or un-saves the book on its page; a guest is asked to sign in. */
export function BookBookmarkButton({ slug }: BookmarkButtonProps) {
  // The slug as key gives each item a fresh component. Without it, moving from one book to another
  // would carry loadAttempted over as true, and the new slug would look already asked for.
  return <BookmarkButton key={slug} slug={slug} kind={BOOK} />;
}

/** Saves or un-saves the article on its page; a guest is asked to sign in. */
export function ArticleBookmarkButton({ slug }: BookmarkButtonProps) {
  return <BookmarkButton key={slug} slug={slug} kind={ARTICLE} />;
}

function BookmarkButton({ slug, kind }: { slug: string; kind: BookmarkKind }) {
  const state = useWatch(kind.provider);
  const resolving = useWatch(authResolvingProvider);
  const signedIn = useWatch(signedInProvider);
  const notifier = useRead(kind.provider.notifier);
  const container = useContainer();
  const overlay = useOverlayHost();
  const mounted = useMounted();
  const theme = useAppTheme();
  // Turns true once a load has settled, whether or not it brought an answer, so a load that
  // resolves without one still leaves a button that can be pressed.
  const [loadAttempted, setLoadAttempted] = useState(false);

  // After the first frame, and again whenever the reader signs in while the page is shown.
  useEffect(() => {
    // A guest has no saved state to load. When signedIn turns true later, the effect runs again
    // and loads it then.
    if (!signedIn) return;
    void notifier.loadState(slug).then(() => {
      if (mounted()) setLoadAttempted(true);
    });
  }, [signedIn, notifier, slug, mounted]);

  // Three answers are possible: true, false, and undefined while nothing is known. Only true draws
  // the filled icon, so unknown looks like not saved.
  const isSaved = state.isSaved(slug);
  const saved = isSaved === true;
  // On the first signed-in render isSaved is undefined, isLoading may still be false and
  // loadAttempted is false, so pending is true. Without the last test the button would be enabled
  // for a moment before the effect starts the load. For a guest pending is false, which keeps the
  // button pressable so it can lead to signing in.
  const pending = signedIn && isSaved === undefined && (state.isLoading(slug) || !loadAttempted);
  const enabled = !resolving && !pending && !state.isBusy(slug);
  const label = saved ? BookmarkTexts.removeFromSaved : BookmarkTexts.save;
  const color = saved ? theme.customColors.goldText : theme.colors.onSurface;

  const toggle = async () => {
    // Read from the container before the await, and again after it, because a value taken from the
    // render would not show a change of reader during the request.
    const reader = container.read(signedInUserIdProvider);
    const outcome = await notifier.toggle(slug);
    // Answered for a reader who has gone since: nothing of it is told to the next one.
    if (!mounted() || container.read(signedInUserIdProvider) !== reader) return;
    switch (outcome.kind) {
      case BookmarkOutcomeKind.saved:
        overlay.showSnackBar(BookmarkTexts.added, { durationMs: SHORT_SNACK_BAR_MS });
        break;
      case BookmarkOutcomeKind.removed:
        overlay.showSnackBar(BookmarkTexts.removed, { durationMs: SHORT_SNACK_BAR_MS });
        break;
      case BookmarkOutcomeKind.needsLogin:
        void showLoginGateSheet(overlay, { message: kind.loginMessage });
        break;
      case BookmarkOutcomeKind.failed:
        // The outcome's own message wins; the shared failure text stands in when it has none.
        overlay.showSnackBar(outcome.message ?? BookmarkTexts.failed, {
          durationMs: SHORT_SNACK_BAR_MS,
          tone: 'error',
        });
        break;
      // A busy outcome is not an error: nothing is shown for it.
      case BookmarkOutcomeKind.busy:
        break;
    }
  };

  return (
    <Pressable
      testID={kind.testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => void toggle() : undefined}
      style={[
        styles.button,
        kind.filled ? { backgroundColor: theme.customColors.mutedSurface } : null,
      ]}
    >
      <AppIcon
        testID={`${kind.testID}_icon`}
        name={saved ? 'bookmark' : 'bookmark-outline'}
        size={kind.iconSize}
        color={color}
        style={enabled ? null : styles.faded}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.38 },
});
