import React, { startTransition, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../../../core/providers';
import { startupWorkProvider } from '../../../../core/startup/startup_work';
import { useAppTheme } from '../../../../core/theme';
import { afterNextPaint } from '../../../../core/widgets/after_next_paint';
import { useMounted } from '../../../../core/widgets/use_mounted';
import {
  homeLatestBooksProvider,
  refreshHome,
  startHomeRequests,
} from '../providers/home_providers';
import { HomeBrandHeader } from '../widgets/home_brand_header';
import { HomeCategoriesSection } from '../widgets/home_categories_section';
import { HomeIntroCard } from '../widgets/home_intro_card';
import { HomeLatestBooksSection } from '../widgets/home_latest_books_section';
import { HomeLatestPostsSection } from '../widgets/home_latest_posts_section';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

/**
 * Mounts its children only after the newest books have been drawn (or their section has shown
 * its error): what lies below the fold waits for the first screenful to be on screen, and then
 * mounts as a transition, which yields to anything more urgent. That moment also releases the
 * start-up work.
 */
function AfterFirstBooks({ children }: { readonly children: React.ReactNode }) {
  const container = useContainer();
  const books = useWatch(homeLatestBooksProvider);
  const settled = books.hasValue || books.hasError;
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!settled || shown) return undefined;
    return afterNextPaint(() => {
      startTransition(() => setShown(true));
      // The first screen is drawn: the start-up work it did not need may begin.
      container.read(startupWorkProvider.notifier).release();
    });
  }, [container, settled, shown]);
  return shown ? children : null;
}

/**
 * The home tab: header, introduction and three sections under one pull-to-refresh. The first
 * screenful (header, introduction, chips and the newest books) mounts first; the articles below
 * it once the books are drawn. All three requests leave at once.
 */
export function HomeScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  // The articles' section mounts later, but its request need not wait for it.
  useEffect(() => startHomeRequests(container), [container]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Never fails; the spinner stays until all three sections have settled.
    await refreshHome(container);
    if (isMounted()) setRefreshing(false);
  }, [container, isMounted]);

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
          <PullToRefresh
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
        <AfterFirstBooks>
          <HomeLatestPostsSection />
        </AfterFirstBooks>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Grows to the page so a short column can still be pulled.
  content: { flexGrow: 1, paddingBottom: 28 },
});
