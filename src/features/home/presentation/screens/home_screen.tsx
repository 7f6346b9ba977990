/*
 * Lays out the home tab as one scrolling column and owns its pull-to-refresh. The sections receive
 * no props from here; the screen's own state is just whether a pulled refresh is running. A pull
 * calls refreshHome on the container from context, and the spinner is cleared when that promise
 * settles.
 */
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '../../../../core/providers';
import { useAppTheme } from '../../../../core/theme';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { refreshHome } from '../providers/home_providers';
import { HomeBrandHeader } from '../widgets/home_brand_header';
import { HomeCategoriesSection } from '../widgets/home_categories_section';
import { HomeIntroCard } from '../widgets/home_intro_card';
import { HomeLatestBooksSection } from '../widgets/home_latest_books_section';
import { HomeLatestPostsSection } from '../widgets/home_latest_posts_section';

/** The home tab: header, introduction and three sections under one pull-to-refresh. */
export function HomeScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // Set by a pull alone: the first load and a section's own retry do not go through onRefresh, so
  // they show no spinner here.
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    // Set before the wait, because the control is driven by this value and would otherwise not
    // keep spinning.
    setRefreshing(true);
    // Never fails; the spinner stays until all three sections have settled.
    await refreshHome(container);
    // The wait lasts as long as the slowest request, and the screen may be gone by then; in that
    // case the state is left alone.
    if (isMounted()) setRefreshing(false);
  }, [container, isMounted]);

  // Pads the top edge alone, so the bottom inset is not applied here.
  return (
    <SafeAreaView
      testID="HomeScreen"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ScrollView
        testID="home_scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="home_refresh"
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            colors={[theme.customColors.gold]}
            tintColor={theme.customColors.gold}
          />
        }
      >
        <HomeBrandHeader />
        <HomeIntroCard />
        <HomeCategoriesSection />
        <HomeLatestBooksSection />
        <HomeLatestPostsSection />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Grows to the page so a short column can still be pulled.
  content: { flexGrow: 1, paddingBottom: 28 },
});
