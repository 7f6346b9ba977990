/*
 * Draws a tab strip over a content card and keeps the selected tab as a local index. Pressing a
 * tab stores its index, and the re-render uses that index to pick the heading and empty note from
 * TABS and the matching part of the book. Topics and the introduction go to PortableTextView,
 * while questions go to FaqList. A part with no entries yields null, which makes the card fall
 * back to the tab's note.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { PortableTextView } from '../../../../core/widgets/portable_text_view';
import type { BookDetail, FaqItem } from '../../domain/book_detail';

interface TabDefinition {
  readonly label: string;
  readonly heading: string;
  readonly empty: string;
}

/**
 * Position is meaning here: entry 0 goes with book.content, 1 with book.topics and 2 with
 * book.faqs. The component branches on these numbers, so reordering or inserting an entry means
 * changing those branches too. Labels also serve as React keys and must stay distinct.
 */
const TABS: readonly TabDefinition[] = [
  {
    label: 'معرفی کتاب',
    heading: 'معرفی کتاب',
    empty: 'توضیحاتی برای این اثر ثبت نشده است.',
  },
  {
    label: 'موضوعات',
    heading: 'سرفصل‌ها و موضوعات',
    empty: 'سرفصلی برای این اثر ثبت نشده است.',
  },
  {
    label: 'پرسش‌ها',
    heading: 'پرسش‌های متداول',
    empty: 'سوالی برای این اثر ثبت نشده است.',
  },
];

/**
 * Picking three fields lets a caller pass a small object instead of a whole BookDetail.
 */
export interface BookTabsSectionProps {
  readonly book: Pick<BookDetail, 'content' | 'topics' | 'faqs'>;
}

/**
 * The introduction, topics and questions of a book: three equal tabs, the selected one raised,
 * and below them a card with the selected tab's content (or a note that it has none).
 */
export function BookTabsSection({ book }: BookTabsSectionProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // The choice lives as long as the mounted component: a new book passed to the same instance
  // keeps the current tab.
  const [selectedTabIndex, setSelectedTabIndex] = useState(0);
  // The index is set from TABS.map, so it stays within 0 to 2; the fallback gives the lookup a
  // type without undefined.
  const tab = TABS[selectedTabIndex] ?? TABS[0]!;

  let content: React.ReactNode;
  if (selectedTabIndex === 2) {
    content = book.faqs.length > 0 ? <FaqList faqs={book.faqs} /> : null;
  } else {
    const blocks = selectedTabIndex === 0 ? book.content : book.topics;
    // An empty array must become null, since the card tests content with ?? and a PortableTextView
    // without blocks would suppress the note.
    content = blocks.length > 0 ? <PortableTextView blocks={blocks} /> : null;
  }

  return (
    <View testID="detail_tabs_section" style={styles.section}>
      <View
        accessibilityRole="tablist"
        style={[styles.track, { backgroundColor: colors.segmentTrack }]}
      >
        {TABS.map((item, index) => {
          const selected = index === selectedTabIndex;
          return (
            <Pressable
              key={item.label}
              testID={`detail_tab_${index}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setSelectedTabIndex(index)}
              style={[
                styles.segment,
                selected && [
                  styles.raised,
                  { backgroundColor: theme.cardColor, shadowColor: colors.shadow },
                ],
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  textStyle(selected ? 700 : 500, 13),
                  { color: selected ? theme.colors.onSurface : colors.segmentText },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View
        testID="detail_tab_content"
        style={[styles.card, { backgroundColor: theme.cardColor, borderColor: colors.border }]}
      >
        <Text style={[textStyle(700, 15), { color: theme.colors.onSurface }]}>{tab.heading}</Text>
        {content ?? (
          <Text
            testID="detail_tab_empty"
            style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant }]}
          >
            {tab.empty}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Rows are keyed by position, so two identical questions don't clash. The divider is drawn before
 * each row except the first: three questions give two dividers.
 */
function FaqList({ faqs }: { readonly faqs: readonly FaqItem[] }) {
  const theme = useAppTheme();
  return (
    <View>
      {faqs.map((faq, index) => (
        <View key={index}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.customColors.border }]} />
          ) : null}
          <View style={styles.faq}>
            <Text style={[textStyle(700, 14), { color: theme.colors.onSurface }]}>
              {faq.question}
            </Text>
            <Text
              style={[textStyle(400, 13, { lineHeight: 22 }), { color: theme.colors.onSurface }]}
            >
              {faq.answer}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex of 1 on segment gives the tabs equal widths whatever their labels. In raised, elevation
 * draws the shadow on Android and the shadow properties draw it on iOS; their colour comes from
 * the theme at render time.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  track: { flexDirection: 'row', padding: 4, borderRadius: 12, gap: 4 },
  segment: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  raised: {
    elevation: 2,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  faq: { gap: 4 },
  divider: { height: 1, marginVertical: 10 },
});
