/*
 * Draws the page of one article, addressed by its slug, and chooses what fills it: an error box, a
 * not-found box, the article itself or a skeleton. The slug keys the watched provider, and the
 * retry invalidates that same key, so a retry reloads this article alone. Once a post is loaded it
 * is passed down whole, and the content view hands its slug to the bookmark button and the
 * comments and its related posts to the related section. Both the back button and the not-found
 * box leave through one shared function.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { shareServiceProvider } from '../../../../core/share/system_share_service';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { PortableTextView } from '../../../../core/widgets/portable_text_view';
import { AccentRetryButton } from '../../../../core/widgets/accent_retry_button';
import { MessageBox } from '../../../../core/widgets/message_box';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { ArticleBookmarkButton } from '../../../bookmarks/presentation/widgets/bookmark_buttons';
import type { PostDetail } from '../../domain/models/post_detail';
import { articleDetailProvider } from '../providers/posts_providers';
import { ArticleDetailSkeleton } from '../widgets/article_detail_views';
import { ArticleRelatedSection } from '../widgets/article_related_section';
import { PostCommentsSection } from '../widgets/post_comments_section';
import { PostCover } from '../widgets/post_cover';
import { CategoryPillText } from '../widgets/posts_list_items';

export interface ArticleDetailScreenProps {
  /** The article's slug; empty when the location had none. */
  readonly slug: string;
}

/**
 * Goes back one page when there is one. A page opened directly by its address has nothing beneath
 * it to pop, so the article list is opened in its place and the reader is not stuck.
 */
function backToArticles(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('/posts');
}

/** An article's page ("/posts/:slug"). */
export function ArticleDetailScreen({ slug }: ArticleDetailScreenProps) {
  // Providers.
  const detail = useWatch(articleDetailProvider(slug));
  // The retry runs from a press, outside rendering, so it needs the container itself to invalidate
  // the provider.
  const container = useContainer();
  const theme = useAppTheme();

  // Handlers.
  const retry = () => container.invalidate(articleDetailProvider(slug));

  // An error is tested first, so it stays on screen while its retry loads.
  let page: React.ReactElement;
  if (detail.hasError) {
    const error = detail.error;
    // Only an ApiException flagged as not found gets the view without a retry. Any other error,
    // including one that is not an ApiException, gets the message box, whose title comes from the
    // error with the Persian sentence passed along as the general text.
    page =
      error instanceof ApiException && error.isNotFound ? (
        <ArticleNotFoundView />
      ) : (
        <MessageBox
          look="page"
          testID="article_error"
          icon="wifi-off"
          title={extractUserErrorMessage(error, 'خطا در بارگذاری مقاله.')}
        >
          <AccentRetryButton testID="btn_article_retry" onPress={retry} />
        </MessageBox>
      );
  } else if (detail.hasValue && detail.value !== undefined) {
    // The value is checked against undefined as well as hasValue, so ArticleContent can take a
    // PostDetail without handling a missing one.
    page = <ArticleContent post={detail.value} />;
  } else {
    // Reached when there is neither an error nor a defined value, so a provider that holds
    // undefined also shows the skeleton.
    page = <ArticleDetailSkeleton />;
  }
  return (
    <View
      testID="ArticleDetailScreen"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      {page}
    </View>
  );
}

/**
 * Offers a way back and no retry, because asking again for the same slug would normally meet the
 * same answer.
 */
function ArticleNotFoundView() {
  return (
    <MessageBox
      look="page"
      testID="article_not_found"
      icon="text-box-outline"
      title="مقاله یافت نشد."
      line="ممکن است این مقاله حذف شده باشد یا آدرس آن تغییر کرده باشد."
    >
      <Button testID="article_not_found_back" mode="contained" onPress={backToArticles}>
        بازگشت به مقالات
      </Button>
    </MessageBox>
  );
}

/**
 * Rendered only with a loaded post, so it reads the fields without any loading checks. Everything,
 * the top bar included, is inside the ScrollView and scrolls away with the text; the top inset is
 * therefore padding of the scrolled content.
 */
function ArticleContent({ post }: { readonly post: PostDetail }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const share = useRead(shareServiceProvider);
  // Not waited for; a platform without a share sheet leaves the reader on the page.
  const shareArticle = (article: PostDetail) =>
    void share
      .shareArticle(article.title, article.slug)
      .catch((error: unknown) => AppLogger.warning('Article share failed', error));
  // Only the first category is shown. An empty list gives undefined, and the meta row then draws
  // an empty View in the pill's place: with space-between, a lone date would move to the start of
  // the row.
  const category = post.categories[0]?.label;
  // The trimmed copy only decides whether there is something to show: an excerpt of three spaces
  // trims to an empty string and nothing is drawn. The excerpt is a substitute for the body, so it
  // is looked at only when the content has no blocks.
  const excerpt = post.excerpt?.trim();
  // Spread into both the back and the share button so the two keep the same colours.
  const iconButton = { iconColor: theme.colors.onSurface, borderColor: theme.customColors.border };
  return (
    <ScrollView
      testID="article_scroll"
      contentContainerStyle={[styles.content, { paddingTop: insets.top }]}
    >
      <View style={styles.topBar}>
        <RoundIconButton
          testID="article_back_button"
          label="بازگشت"
          icon="arrow-right"
          onPress={backToArticles}
          {...iconButton}
        />
        <View style={styles.topActions}>
          <ArticleBookmarkButton slug={post.slug} />
          <RoundIconButton
            testID="article_share_button"
            label="اشتراک‌گذاری"
            icon="share-variant"
            onPress={() => shareArticle(post)}
            {...iconButton}
          />
        </View>
      </View>
      <PostCover
        testID="article_cover"
        url={post.featuredImageUrl}
        decodeWidth={1080}
        style={styles.cover}
      />
      <View style={styles.meta}>
        {category !== undefined ? <CategoryPillText label={category} /> : <View />}
        <Text style={[textStyle(400, 12.5), { color: theme.colors.onSurfaceVariant }]}>
          {formatShamsiDate(post.publishedAt)}
        </Text>
      </View>
      <Text
        testID="article_title"
        style={[textStyle(800, 22, { lineHeight: 36 }), { color: theme.colors.onSurface }]}
      >
        {post.title}
      </Text>
      {post.content.length > 0 ? (
        <PortableTextView testID="article_portable_text_view" blocks={post.content} />
      ) : excerpt !== undefined && excerpt.length > 0 ? (
        <Text
          testID="article_excerpt"
          style={[textStyle(400, 15, { lineHeight: 27 }), { color: theme.colors.onSurface }]}
        >
          {post.excerpt}
        </Text>
      ) : null}
      <View testID="article_page_end" style={styles.end}>
        <ArticleRelatedSection posts={post.relatedPosts} />
        {post.relatedPosts.length > 0 ? <View style={styles.relatedGap} /> : null}
        <PostCommentsSection slug={post.slug} />
      </View>
    </ScrollView>
  );
}

/**
 * The content column puts 12 px between its direct children. The end block counts as one child, so
 * the sections inside it get no gap from the column and need spacing of their own; relatedGap is
 * drawn only when there are related posts, which leaves no hole above the comments otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, gap: 12 },
  topBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topActions: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  cover: { height: 208, borderRadius: 16 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The related articles and the comments sit outside the column's 12 px gaps: 32 below the
  // body (with the column's gap), 20 between the two, 32 after the comments.
  end: { marginTop: 20, paddingBottom: 32 },
  relatedGap: { height: 20 },
});
