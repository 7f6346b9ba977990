/*
 * Watches the categories provider, reduces its value to a phase and draws one of four results: an
 * error box, placeholders, nothing, or a scrolling row of chips. Pressing a chip writes its slug
 * into the catalogue notifier and then navigates, so the chosen category reaches the books page
 * through shared state and not through the route. Retry invalidates the watched provider, and the
 * new value comes back through the same watch.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useContainer, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import type { CategoryChipItem } from '../../../books/domain/category_chip_item';
import { catalogProvider } from '../../../books/presentation/notifiers/catalog_notifier';
import { homeCategoriesProvider } from '../providers/home_providers';
import { HomeSectionErrorBox } from './home_section_error_box';
import { HomeSection } from './home_section';
import { CategoryPillsSkeleton } from './home_skeletons';
import { sectionPhase } from './section_phase';

/**
 * One constant for the three visible phases, so the heading stays the same while the body changes.
 */
const TITLE = 'دسته‌بندی‌ها';

/** The book categories as chips; a chip opens the catalogue on that category. */
export function HomeCategoriesSection() {
  // The container is for one-off reads and invalidation inside handlers; the subscription that
  // redraws the section is the useWatch below.
  const container = useContainer();
  const phase = sectionPhase(useWatch(homeCategoriesProvider));
  const theme = useAppTheme();

  const openCategory = (chip: CategoryChipItem) => {
    // The catalogue's shared state changes first, so its tab opens on this category.
    container.read(catalogProvider.notifier).setCategory(chip.slug);
    appRouter.go('/books');
  };

  // Error and loading return first, which also narrows phase to the data kind, the one variant
  // that has items.
  if (phase.kind === 'error') {
    return (
      <HomeSection title={TITLE}>
        <HomeSectionErrorBox
          message="خطا در بارگذاری دسته‌بندی‌ها."
          retryKey="btn_home_categories_retry"
          onRetry={() => container.invalidate(homeCategoriesProvider)}
        />
      </HomeSection>
    );
  }
  if (phase.kind === 'loading') {
    return (
      <HomeSection title={TITLE}>
        <CategoryPillsSkeleton />
      </HomeSection>
    );
  }
  // With no categories the whole section goes, heading included, so no title stands over an empty
  // row.
  if (phase.items.length === 0) return null;
  return (
    <HomeSection title={TITLE}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {phase.items.map((chip) => (
          <Pressable
            key={chip.slug}
            testID={`home_category_${chip.slug}`}
            accessibilityRole="button"
            onPress={() => openCategory(chip)}
            style={[
              styles.chip,
              { borderColor: theme.customColors.border, backgroundColor: theme.cardColor },
            ]}
          >
            <Text style={[textStyle(500, 13), { color: theme.colors.onSurface }]}>
              {chip.label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </HomeSection>
  );
}

/**
 * The radius of 18 is half the minimum height of 36, which gives a chip at that height fully round
 * ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  chip: {
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    justifyContent: 'center',
  },
});
