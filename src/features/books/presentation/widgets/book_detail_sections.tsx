/*
 * Draws the sections of a book's page from data passed in as props: the card frame, the header,
 * the copy's details, the volumes and the related books. Nothing here loads data or keeps state;
 * the one way out is the related grid's `onOpen`, which hands a slug back to the caller. The specs
 * and volumes cards both sit in `SectionCard`, so border, padding and heading are set in one
 * place. Values become display text here: numbers go through `toFa`, and a missing detail becomes
 * a fallback or is left out.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textDirection } from '../../../../core/platform/text_direction';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import type { BookDetail, BookOffer, BookSpecs } from '../../domain/book_detail';
import type { BookSummary } from '../../domain/book_summary';
import { BookCard } from './book_card';

type IconName = AppIconName;

/** A bordered card on the surface colour, with an optional heading. */
export function SectionCard({
  title,
  testID,
  children,
}: {
  /**
   * Only undefined drops the heading. An empty string would still add a Text, and the card's gap
   * of 10 would then show above the children.
   */
  readonly title?: string;
  readonly testID?: string;
  readonly children: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: theme.customColors.border },
      ]}
    >
      {title !== undefined ? (
        <Text style={[textStyle(700, 15), { color: theme.colors.onSurface }]}>{title}</Text>
      ) : null}
      {children}
    </View>
  );
}

/** The rating with one decimal, in Persian digits ("۴.۵"). */
export function ratingText(rating: number): string {
  // `toFixed` runs first, so rounding is done on the number and a whole rating keeps its decimal:
  // 4 becomes "4.0" and then "۴.۰", and 4.46 becomes "4.5".
  return toFa(rating.toFixed(1));
}

/** Title, author line, the first category's pill and, once reviewed, the rating row. */
export function BookDetailHeader({ book }: { readonly book: BookDetail }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // A book without categories gives undefined here, and the header then puts an empty View in the
  // pill's place. `headerRow` pushes its two children apart with space-between; with the rating
  // row as the only child, it would move over to the start side.
  const category = book.categories[0];
  // The rating depends on `reviewsCount`, not on its own value, so a book nobody has reviewed
  // shows no rating at all instead of "۰.۰".
  return (
    <View style={styles.header}>
      <Text
        testID="detail_book_title"
        style={[textStyle(800, 20), { color: theme.colors.onSurface }]}
      >
        {book.title}
      </Text>
      {book.author !== undefined ? (
        <Text testID="detail_book_author" style={[textStyle(400, 14), { color: muted }]}>
          {'پدیدآورنده: '}
          <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>{book.author}</Text>
        </Text>
      ) : null}
      <View style={styles.headerRow}>
        {category !== undefined ? (
          <View
            testID="detail_category_pill"
            style={[styles.pill, { backgroundColor: theme.customColors.mutedSurface }]}
          >
            <View style={[styles.dot, { backgroundColor: theme.customColors.gold }]} />
            <Text style={[textStyle(500, 12), { color: theme.colors.onSurface }]}>
              {category.label}
            </Text>
          </View>
        ) : (
          <View />
        )}
        {book.reviewsCount > 0 ? (
          <View testID="detail_rating_row" style={styles.ratingRow}>
            <AppIcon name="star" size={16} color={theme.customColors.gold} />
            <Text style={[textStyle(700, 13), { color: theme.colors.onSurface }]}>
              {ratingText(book.rating)}
            </Text>
            <Text style={[textStyle(400, 12), { color: muted }]}>
              {`(${toFa(book.reviewsCount)} نظر)`}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shown for a missing detail, so the cell keeps both of its text lines and the card its three even
 * rows.
 */
const NONE = '—';

function joined(values: readonly string[]): string {
  // Joining an empty list would give an empty string and leave the value line blank, hence the
  // length check. Several values are joined with the Persian comma: two languages read as "فارسی،
  // عربی".
  return values.length > 0 ? values.join('، ') : NONE;
}

/** The six items of the book's details card: label, value and icon, in reading order. */
export function specItems(specs: BookSpecs): readonly (readonly [string, string, IconName])[] {
  // Read once, so the value tested against undefined below is the same one that is passed to
  // `toFa`.
  const size = specs.formattedFileSize;
  // Formats are the exception to the dash: an empty list reads as "PDF". Pages are tested against
  // undefined and not for truthiness, so a count of 0 would show as "۰". The labels must stay
  // distinct, because `BookSpecsCard` uses them as React keys.
  return [
    ['قالب', specs.formats.length > 0 ? specs.formats.join('، ') : 'PDF', 'file-document-outline'],
    ['تعداد صفحات', specs.pages !== undefined ? toFa(specs.pages) : NONE, 'book-open-variant'],
    ['زبان', joined(specs.languages), 'translate'],
    ['حجم فایل', size !== undefined ? toFa(size) : NONE, 'sd'],
    ['کیفیت', joined(specs.qualities), 'quality-high'],
    ['شیوه نگارش', joined(specs.writingStyles), 'pencil'],
  ];
}

/** The copy's details (format, pages, ...) in three rows of two. */
export function BookSpecsCard({ specs }: { readonly specs: BookSpecs }) {
  const theme = useAppTheme();
  const items = specItems(specs);
  // The slices are written for exactly six items: 0–1, 2–3 and 4–5. Adding an item to `specItems`
  // needs a further slice here, or the new item will not be drawn.
  const rows = [items.slice(0, 2), items.slice(2, 4), items.slice(4, 6)];
  // Each value is held to one line and cut with an ellipsis, so a long list of languages cannot
  // make its row taller than the others.
  return (
    <SectionCard title="مشخصات نسخه خطی" testID="detail_specs_card">
      {rows.map((row, r) => (
        <View key={r} style={styles.specRow}>
          {row.map(([label, value, icon]) => (
            <View key={label} style={styles.specItem}>
              <AppIcon name={icon} size={18} color={theme.customColors.gold} />
              <View style={styles.specText}>
                <Text style={[textStyle(400, 11), { color: theme.colors.onSurfaceVariant }]}>
                  {label}
                </Text>
                <Text
                  {...textDirection('rtl')}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[textStyle(600, 13), { color: theme.colors.onSurface }]}
                >
                  {value}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ))}
    </SectionCard>
  );
}

/** The volumes of the book, each with its number, title and label; the rows take no taps. */
export function BookVolumesCard({ offer }: { readonly offer: BookOffer }) {
  const theme = useAppTheme();
  // The heading counts the list as given, and an empty one would read "۰" above no rows. Whether
  // the card belongs on the page is for the caller to decide.
  return (
    <SectionCard
      title={`این اثر در ${toFa(offer.volumes.length)} جلد`}
      testID="detail_volumes_card"
    >
      <View testID="detail_volume_rows" style={styles.volumeRows}>
        {offer.volumes.map((volume) => {
          // The number comes from the volume's own zero-based `index`, not from its place in the
          // list: index 0 shows as "۱". The same `index` is the row's key, so it must be unique
          // within an offer.
          const number = toFa(volume.index + 1);
          // A volume without a title is named by its number, so index 2 reads "جلد ۳". The `??`
          // replaces only null or undefined; an empty title would be shown as it is.
          return (
            <View key={volume.index} style={styles.volumeRow}>
              <View style={[styles.badge, { backgroundColor: theme.customColors.mutedSurface }]}>
                <Text style={[textStyle(700, 13), { color: theme.colors.onSurface }]}>
                  {number}
                </Text>
              </View>
              <View style={styles.specText}>
                <Text style={[textStyle(600, 14), { color: theme.colors.onSurface }]}>
                  {volume.volumeTitle ?? `جلد ${number}`}
                </Text>
                <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
                  {volume.label}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </SectionCard>
  );
}

/**
 * Related books in a two-column grid of plain rows, laid out in full inside the page's scroll
 * (a list inside the page's scroll view would be a nested virtualised list).
 */
export function BookRelatedSection({
  books,
  onOpen,
}: {
  readonly books: readonly BookSummary[];
  /**
   * Gets the book's slug. The id serves only as the cell's key.
   */
  readonly onOpen: (slug: string) => void;
}) {
  const theme = useAppTheme();
  const rows: BookSummary[][] = [];
  // `slice` stops at the end of the list, so an odd count leaves a last row of one: five books
  // give rows of 2, 2 and 1. An empty list gives no rows, while the section's heading is still
  // drawn.
  for (let i = 0; i < books.length; i += 2) rows.push(books.slice(i, i + 2));
  // A row of one gets an empty cell beside its card. Without it the card's `flex: 1` would take
  // the full width, and the fixed aspect ratio would make it about twice as tall as the others.
  return (
    <View testID="detail_related_section" style={styles.related}>
      <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>کتاب‌های مرتبط</Text>
      {rows.map((row, r) => (
        <View key={r} style={styles.relatedRow}>
          {row.map((book) => (
            <View key={book.id} style={styles.relatedCell}>
              <BookCard
                book={book}
                testID={`related_book_${book.slug}`}
                onPress={() => onOpen(book.slug)}
              />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.relatedCell} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * `relatedCell` takes its width from the row and its height from the ratio: a cell 174 wide is 300
 * tall. `specText` has `flex: 1` so that text is confined to the space left beside the icon or
 * badge, which is what lets a long value be cut.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  header: { gap: 6 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  specRow: { flexDirection: 'row', gap: 10 },
  specItem: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  specText: { flex: 1, gap: 2 },
  volumeRows: { gap: 8 },
  volumeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  related: { gap: 12 },
  relatedRow: { flexDirection: 'row', gap: 12 },
  relatedCell: { flex: 1, aspectRatio: 0.58 },
});
