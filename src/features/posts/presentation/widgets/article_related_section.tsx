/*
 * Lists the posts it is given as cards under a heading with a gold bar. The caller supplies the
 * posts; nothing is fetched or stored here. A tap on a card hands that post's slug to the app
 * router, which pushes the article.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import type { PostSummary } from '../../data/models/post_summary';
import { PostCard } from './post_card';

export interface ArticleRelatedSectionProps {
  readonly posts: readonly PostSummary[];
}

/** The related articles under an article, each opening its page above this one. */
export function ArticleRelatedSection({ posts }: ArticleRelatedSectionProps) {
  const theme = useAppTheme();
  // With no posts the heading goes too, so no title is left above an empty list. The return comes
  // after the theme hook because React needs the same hooks to run on every render.
  if (posts.length === 0) return null;
  return (
    <View testID="article_related_section" style={styles.section}>
      <View style={styles.heading}>
        <View style={[styles.bar, { backgroundColor: theme.customColors.goldText }]} />
        <Text style={[textStyle(800, 16), { color: theme.colors.onSurface }]}>مقاله‌های مرتبط</Text>
      </View>
      {posts.map((post) => (
        <PostCard
          key={post.id}
          testID={`related_post_${post.slug}`}
          post={post}
          onPress={() => appRouter.pushArticle(post.slug)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 18, borderRadius: 2 },
});
