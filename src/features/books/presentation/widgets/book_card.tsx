/*
 * Draws a book as a pressable tile, with the cover on top and the text lines and price below. The
 * choices of badge, price wording and format tag come from pure functions in the rules module; the
 * components here only turn those results into styled views. The theme is read once at the top and
 * its colours are handed down as props, so the inner parts call no theme hook. The badge and the
 * price each ask the rules about the same book, which keeps a discount badge and a struck-through
 * price together.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppCustomColors } from '../../../../core/theme';
import { textStyle, useAppTheme } from '../../../../core/theme';
import type { BookSummary } from '../../domain/book_summary';
import { badgeKind, badgeText, formatTag, priceLines, type BadgeKind } from './book_card_rules';
import { BookCoverImage } from './book_cover_image';
import { BookCoverPlaceholder } from './book_cover_placeholder';

export interface BookCardProps {
  /**
   * Compared by reference by the memo: a changed book must arrive as a new object, since one
   * altered in place is not drawn again.
   */
  readonly book: BookSummary;
  /**
   * Needs a stable identity from the parent; a function made anew on each render defeats the memo
   * and redraws the tile.
   */
  readonly onPress: () => void;
  /** Drawn over the cover's top-left corner, above everything else. */
  readonly corner?: React.ReactNode;
  /** The tile is on the first screen: its cover is fetched at once (see `BookCoverImage`). */
  readonly eagerCover?: boolean;
  /**
   * Names the whole tile. The ids inside are fixed, so in a list they repeat for every tile.
   */
  readonly testID?: string;
}

/**
 * The app's one book tile: cover, title, author, price and format. Holds no state and
 * navigates nowhere by itself. Memoised: a tile whose book and callback did not change is not
 * drawn again when its list grows.
 */
export const BookCard = memo(function BookCard({
  book,
  onPress,
  corner,
  eagerCover,
  testID,
}: BookCardProps) {
  // A theme change still redraws the tile, as the memo compares props only and does not hold back
  // context updates.
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: colors.border }]}
    >
      <BookCover book={book} colors={colors} corner={corner} eager={eagerCover} />
      <View style={styles.body}>
        <Text
          testID="book_title"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle(700, 13.5, { lineHeight: 21 }), { color: theme.colors.onSurface }]}
        >
          {book.title}
        </Text>
        {book.author !== undefined ? (
          <Text
            testID="book_author"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}
          >
            {book.author}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <View style={styles.price}>
            <PriceSection
              book={book}
              colors={colors}
              textColor={theme.colors.onSurface}
              mutedColor={theme.colors.onSurfaceVariant}
            />
          </View>
          <Text
            testID="book_format"
            style={[
              textStyle(500, 10.5),
              styles.formatTag,
              { color: colors.tagText, backgroundColor: colors.tagBackground },
            ]}
          >
            {formatTag(book)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

interface CoverProps {
  readonly book: BookSummary;
  readonly colors: AppCustomColors;
  readonly corner?: React.ReactNode;
  readonly eager?: boolean;
}

/**
 * Stacks the cover's layers in drawing order: image or placeholder first, then badge, VIP tag and
 * corner, so later ones lie on top. The image is keyed by its address, so a new address mounts a
 * fresh image and an earlier failure is not carried over to it.
 */
function BookCover({ book, colors, corner, eager }: CoverProps) {
  // A missing address stays undefined and one of only spaces becomes empty; both lead to the
  // placeholder without mounting an image.
  const url = book.coverUrl?.trim();
  // One placeholder per build, shown in the image's place while it loads and when it fails.
  const placeholder = <BookCoverPlaceholder title={book.title} />;
  // Independent of the VIP tag below, which depends on vipCount alone: a paid book with vipCount 1
  // has no badge but does show the tag.
  const badge = badgeKind(book);
  return (
    <View style={styles.cover}>
      {url !== undefined && url.length > 0 ? (
        <BookCoverImage key={url} url={url} placeholder={placeholder} eager={eager} />
      ) : (
        placeholder
      )}
      {badge !== undefined ? <Badge book={book} kind={badge} colors={colors} /> : null}
      {book.vipCount > 0 ? (
        <View testID="book_vip_tag" style={[styles.vipTag, { backgroundColor: colors.gold }]}>
          <AppIcon name="crown" size={12} color={colors.onGold} />
          <Text style={[textStyle(700, 10), { color: colors.onGold }]}>نسخه ویژه VIP</Text>
        </View>
      ) : null}
      {corner !== undefined ? <View style={styles.corner}>{corner}</View> : null}
    </View>
  );
}

/**
 * Each entry gives the text colour first and the fill second, and Badge unpacks them in that
 * order. They are functions because the colours depend on the current theme. The Record type makes
 * a new badge kind a compile error until it has colours here.
 */
const BADGE_COLORS: Record<BadgeKind, (c: AppCustomColors) => readonly [string, string]> = {
  discount: (c) => [c.goldText, c.discountBadgeBackground],
  vip: (c) => [c.onGold, c.gold],
  free: (c) => [c.freeBadgeText, c.freeBadgeBackground],
};

/**
 * The kind is passed in already decided, so the colours and the text cannot disagree. The book is
 * needed only for the discount's percentage.
 */
function Badge({
  book,
  kind,
  colors,
}: {
  book: BookSummary;
  kind: BadgeKind;
  colors: AppCustomColors;
}) {
  const [text, fill] = BADGE_COLORS[kind](colors);
  return (
    <Text
      testID="book_badge"
      style={[textStyle(700, 10.5), styles.badge, { color: text, backgroundColor: fill }]}
    >
      {badgeText(book, kind)}
    </Text>
  );
}

interface PriceProps {
  readonly book: BookSummary;
  readonly colors: AppCustomColors;
  readonly textColor: string;
  readonly mutedColor: string;
}

/**
 * Lays out what priceLines decided. A book at 400000 with a real price of 500000 and 20 percent
 * off gets two lines, the struck ۵۰۰٬۰۰۰ above ۴۰۰٬۰۰۰ ت; without the discount it gets one. A
 * discounted VIP book takes the two-line form as well, because the discount is tested first.
 */
function PriceSection({ book, colors, textColor, mutedColor }: PriceProps) {
  const lines = priceLines(book);
  // Switching on the kind narrows the type, so before and now can be read only in the discount
  // case. There is no default: a kind added to PriceLines needs its own case here.
  switch (lines.kind) {
    case 'discount':
      return (
        <View style={styles.priceLines}>
          <Text
            testID="book_strikethrough_price"
            style={[
              textStyle(400, 11, { lineHeight: 14, textDecorationLine: 'line-through' }),
              { color: mutedColor },
            ]}
          >
            {lines.before}
          </Text>
          <Text
            testID="book_price"
            style={[textStyle(700, 13, { lineHeight: 18 }), { color: textColor }]}
          >
            {lines.now}
          </Text>
        </View>
      );
    // These texts are words instead of an amount and take the gold colour. They share the id
    // book_price with the amounts, so a lookup by that id works for every kind.
    case 'vip':
    case 'free':
      return (
        <Text testID="book_price" style={[textStyle(700, 12.5), { color: colors.goldText }]}>
          {lines.text}
        </Text>
      );
    // Reached by paid and unavailable books alike, and also by one with a percentage but no higher
    // real price.
    case 'price':
      return (
        <Text testID="book_price" style={[textStyle(700, 13), { color: textColor }]}>
          {lines.text}
        </Text>
      );
  }
}

// The app runs right to left throughout: the cover's right corners are its start side.
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  cover: { aspectRatio: 16 / 19, overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, gap: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginTop: 'auto',
    paddingTop: 4,
    gap: 6,
  },
  price: { flex: 1 },
  priceLines: { alignItems: 'flex-start' },
  formatTag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  vipTag: {
    position: 'absolute',
    bottom: 8,
    start: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
  },
  corner: { position: 'absolute', top: 0, end: 0 },
});
