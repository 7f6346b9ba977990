/*
 * Watches the latest-posts provider and draws an error box, one placeholder, nothing, or a column
 * of cards. A card pushes its article's page and the see-all action goes to the list of posts. The
 * number of cards is whatever the provider delivers; nothing is cut off here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../../../../core/providers';
import { articlePage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import { PostCard } from '../../../posts/presentation/widgets/post_card';
import { homeLatestPostsProvider } from '../providers/home_providers';
import { HomeSectionErrorBox } from './home_section_error_box';
import { HomeSection } from './home_section';
import { HomeSeeAll } from './home_see_all';
import { PostSkeleton } from './home_skeletons';
import { sectionPhase } from './section_phase';

const TITLE = 'تازه‌ترین مقالات';

/** The three newest articles, one card under the other. */
export function HomeLatestPostsSection() {
  const container = useContainer();
  const phase = sectionPhase(useWatch(homeLatestPostsProvider));

  // After a retry this box stays on screen until the new result arrives, because sectionPhase
  // tests for an error before it tests for loading.
  if (phase.kind === 'error') {
    return (
      <HomeSection title={TITLE}>
        <HomeSectionErrorBox
          message="خطا در بارگذاری تازه‌ترین مقالات."
          retryKey="btn_home_posts_retry"
          onRetry={() => container.invalidate(homeLatestPostsProvider)}
        />
      </HomeSection>
    );
  }
  if (phase.kind === 'loading') {
    return (
      <HomeSection title={TITLE}>
        <PostSkeleton />
      </HomeSection>
    );
  }
  // An empty list removes the heading as well as the body.
  if (phase.items.length === 0) return null;
  // The cards are mapped into a plain View, not a virtualised list, so all of them are mounted at
  // once; that suits a short list.
  return (
    <HomeSection
      title={TITLE}
      action={<HomeSeeAll testID="btn_home_posts_all" onPress={() => appRouter.go('/posts')} />}
    >
      <View style={styles.column}>
        {phase.items.map((post) => (
          <PostCard
            key={post.id}
            testID={`home_post_${post.slug}`}
            post={post}
            onPress={() => appRouter.push(articlePage(post.slug))}
          />
        ))}
      </View>
    </HomeSection>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, paddingHorizontal: 16 },
});
