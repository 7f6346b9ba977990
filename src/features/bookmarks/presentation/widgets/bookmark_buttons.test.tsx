/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { nextTurn } from '../../../../core/testing/event_loop';
import { APP_ICON_GLYPHS } from '../../../../core/widgets/app_icon_glyphs';
import { AppTheme } from '../../../../core/theme';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import {
  signInAgain,
  type SignedInOptions,
  savedItemsTestBed,
} from '../../testing/bookmark_test_setup';
import { renderWithContainer } from '../../testing/render_with_container';
import { ArticleBookmarkButton, BookBookmarkButton } from './bookmark_buttons';
import { switchReader } from '../../../auth/testing/switch_reader';

/**
 * One bed serves the whole file. A test scripts the server through `bed.store` and reads
 * `bed.setup` only after signing in, because the container belongs to that setup.
 */
const bed = savedItemsTestBed();

/**
 * Each row runs through the two shared tests below, which makes four. Keep the book first: the
 * book-only tests take it by position as `KINDS[0]`. `as const` keeps `kind` a literal type
 * instead of widening it to `string`.
 */
const KINDS = [
  {
    name: 'book',
    kind: 'books' as const,
    slug: 'book-1',
    key: 'book_detail_bookmark_button',
    button: (slug: string) => <BookBookmarkButton slug={slug} />,
    gate: 'برای ذخیره‌ی کتاب باید وارد حساب کاربری شوید.',
  },
  {
    name: 'article',
    kind: 'posts' as const,
    slug: 'post-1',
    key: 'article_bookmark_button',
    button: (slug: string) => <ArticleBookmarkButton slug={slug} />,
    gate: 'برای ذخیره‌ی مقاله باید وارد حساب کاربری شوید.',
  },
];
type Kind = (typeof KINDS)[number];

/**
 * Mounting for a signed-in reader sends the item's GET, so seeds, held requests and scripted
 * answers for it must be in place before this is called.
 */
async function show(kind: Kind, options: SignedInOptions = {}) {
  await bed.signIn(options);
  await renderWithContainer(bed.setup.container, kind.button(kind.slug));
}

const FILLED = String.fromCodePoint(APP_ICON_GLYPHS.bookmark);

/** What the reader sees of the button: its label, whether it reacts, its icon and colour. */
function look(key: string) {
  const button = screen.getByTestId(key);
  const icon = screen.getByTestId(`${key}_icon`);
  // The icon's style may be a nested array, so it is flattened to read the colour and opacity that
  // win.
  const style = StyleSheet.flatten(icon.props.style);
  // A missing `accessibilityState` counts as enabled, a glyph other than the filled one counts as
  // outlined, and only an opacity of exactly 0.38 counts as faded.
  return {
    label: button.props.accessibilityLabel as string,
    enabled: button.props.accessibilityState?.disabled !== true,
    icon: [icon.props.children].flat().join('') === FILLED ? 'filled' : 'outlined',
    color: style.color as string,
    faded: style.opacity === 0.38,
  };
}

/** Lets what is due run inside `act` (the sheet's animation ends as it starts in tests). */
const animationsEnd = () => act(nextTurn);

/**
 * Reads the overlay controller's snapshot, not the rendered tree, so a message can be checked even
 * where no snack bar is drawn; null means none is showing.
 */
function snackBar() {
  return bed.setup.container.read(overlayControllerProvider).getSnapshot().snackBar;
}

const GOLD = AppTheme.light.customColors.goldText;
const ON_SURFACE = AppTheme.light.colors.onSurface;

describe.each(KINDS)('the $name button', (kind) => {
  test('waits for the saved state, then shows it filled in gold; a tap removes it', async () => {
    bed.store.seed(kind.kind, [1]);
    // Held before the button mounts; otherwise the answer could arrive before the waiting look is
    // checked.
    const release = bed.store.holdNext('GET', kind.kind, kind.slug);
    await show(kind);
    expect(look(kind.key)).toMatchObject({ enabled: false, icon: 'outlined', faded: true });
    await act(async () => release());
    await waitFor(() => expect(look(kind.key).enabled).toBe(true));
    expect(look(kind.key)).toEqual({
      label: 'حذف از ذخیره‌شده‌ها',
      enabled: true,
      icon: 'filled',
      color: GOLD,
      faded: false,
    });
    await fireEvent.press(screen.getByTestId(kind.key));
    await waitFor(() => expect(snackBar()?.message).toBe('از ذخیره‌شده‌ها حذف شد'));
    expect(snackBar()).toMatchObject({ durationMs: 2000, tone: 'neutral' });
    expect(look(kind.key)).toMatchObject({ label: 'ذخیره', icon: 'outlined', color: ON_SURFACE });
    // The screen changes before the server answers, so the store is checked too: it proves that
    // the removal arrived.
    expect(bed.store.savedSlugs(kind.kind)).toEqual([]);
  });

  test('a guest taps an enabled button, meets the login gate, and after signing in sees the item saved', async () => {
    bed.store.seed(kind.kind, [1]);
    await show(kind, { signedIn: false });
    expect(look(kind.key)).toMatchObject({ label: 'ذخیره', enabled: true, icon: 'outlined' });
    await fireEvent.press(screen.getByTestId(kind.key));
    expect(await screen.findByText(kind.gate)).toBeOnTheScreen();
    await animationsEnd();
    // Without a reader, `loadState` and `setBookmarked` both return before any request, so neither
    // the mount nor the tap may leave a trace here.
    expect(bed.server.requests).toEqual([]);
    await act(() => signInAgain(bed.setup));
    await waitFor(() => expect(look(kind.key).icon).toBe('filled'));
    // The sign-in change empties the record, so the slug is fetched afresh. The single GET also
    // shows that the guest's tap is not replayed as a save.
    expect(bed.store.itemCalls()).toEqual([`GET ${kind.slug}`]);
  });
});

describe('the book button', () => {
  const book = KINDS[0]!;

  test('is disabled while the stored sign-in is being restored', async () => {
    // A promise's executor runs synchronously, so `restored` is set before `show` is even called;
    // the `!` tells the compiler so.
    let restored!: () => void;
    await show(book, { restoreGate: new Promise<void>((resolve) => (restored = resolve)) });
    expect(look(book.key)).toMatchObject({ enabled: false, faded: true });
    await act(async () => restored());
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
  });

  test('after a failed fetch it is enabled and not saved, and a tap saves', async () => {
    // The failed GET leaves the slug out of `known` and takes it out of `loading`. An unknown flag
    // is not `true`, so the next tap saves instead of removing.
    bed.store.answerNext('GET', 'books', 'book-1', { status: 500 });
    await show(book);
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    expect(look(book.key).icon).toBe('outlined');
    await fireEvent.press(screen.getByTestId(book.key));
    await waitFor(() => expect(snackBar()?.message).toBe('به ذخیره‌شده‌ها افزوده شد'));
    expect(look(book.key).icon).toBe('filled');
  });

  test('a save the server answers with not saved tells the reader it was removed', async () => {
    // The message follows the server's flag, not the tap: the PUT answers false, `answered(false)`
    // gives `removed`, and the flag shown as true during the request becomes false.
    bed.store.answerNext('PUT', 'books', 'book-1', { body: { bookmarked: false } });
    await show(book);
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    await fireEvent.press(screen.getByTestId(book.key));
    await waitFor(() => expect(snackBar()?.message).toBe('از ذخیره‌شده‌ها حذف شد'));
    expect(look(book.key).icon).toBe('outlined');
  });

  test('a failed save names the failure in red and the icon goes back', async () => {
    // The GET has already stored false when the tap comes, so the flag goes false, true while the
    // PUT runs, then back to the remembered false.
    bed.store.answerNext('PUT', 'books', 'book-1', {
      status: 503,
      body: { error: { message: 'سرور موقتاً در دسترس نیست.' } },
    });
    await show(book);
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    await fireEvent.press(screen.getByTestId(book.key));
    await waitFor(() => expect(snackBar()?.message).toBe('سرور موقتاً در دسترس نیست.'));
    expect(snackBar()).toMatchObject({ tone: 'error', durationMs: 2000 });
    expect(look(book.key).icon).toBe('outlined');
  });

  test('while a save is on its way the button is faded and a second tap sends nothing', async () => {
    await show(book);
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    const release = bed.store.holdNext('PUT', 'books', 'book-1');
    await fireEvent.press(screen.getByTestId(book.key));
    // Filled although the PUT is still held: the flag is set before the request goes out, and the
    // slug stays in `busy` until it ends.
    expect(look(book.key)).toMatchObject({ icon: 'filled', enabled: false, faded: true });
    await fireEvent.press(screen.getByTestId(book.key));
    await act(async () => release());
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    // The exact list matters: a second PUT, or a DELETE from a tap that took the early flag as
    // saved, would show here.
    expect(bed.store.itemCalls()).toEqual(['GET book-1', 'PUT book-1']);
  });

  test('a save answered after its reader signed out and another signed in tells that reader nothing', async () => {
    // Signs in directly instead of through `show`, because `switchReader` needs the `auth` that
    // `signIn` returns.
    const { auth, container } = await bed.signIn();
    await renderWithContainer(container, book.button(book.slug));
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    const release = bed.store.holdNext('PUT', 'books', 'book-1');
    await fireEvent.press(screen.getByTestId(book.key));
    await switchReader(container, { auth, id: 'usr-b' });
    // Confirms that the switch took effect while the PUT was held; without it the missing snack
    // bar below would prove nothing.
    expect(container.read(authProvider).profile?.user.id).toBe('usr-b');

    await act(async () => release());
    // An absence can't be awaited with `waitFor`, which would pass at once, so the late answer
    // gets two more turns in which a message could appear.
    await animationsEnd();
    await animationsEnd();
    expect(snackBar()).toBeNull();
  });

  test('a refused session shows the signed-out look with the message', async () => {
    bed.store.answerNext('PUT', 'books', 'book-1', {
      status: 401,
      body: { error: { code: 'AUTH_REQUIRED', message: 'دوباره وارد شوید.' } },
    });
    await show(book);
    await waitFor(() => expect(look(book.key).enabled).toBe(true));
    await fireEvent.press(screen.getByTestId(book.key));
    await waitFor(() => expect(snackBar()?.message).toBe('دوباره وارد شوید.'));
    // Awaited apart from the message, because the notifier starts ending the session without
    // waiting for it and returns the failure straight away.
    await waitFor(() => expect(bed.setup.container.read(authProvider).isSignedIn).toBe(false));
    // Enabled again, as for a guest, for whom a tap leads to the login gate.
    expect(look(book.key)).toMatchObject({ label: 'ذخیره', enabled: true, icon: 'outlined' });
  });
});
