/*
 * Shows the reader's saved articles by giving the shared saved view frame its texts, its provider
 * and a way to draw a row. The frame decides between skeleton, error, empty view and list, and
 * calls back here only for the rows. Each card opens its article when pressed, and its inner
 * button hands the post to the removal hook, which changes the list and the bookmarks together.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { CoverBox } from '../../../../core/widgets/cover_box';
import { textStyle, useAppTheme } from '../../../../core/theme';
import type { PostSummary } from '../../../posts/data/models/post_summary';
import { usableImageUrl } from '../../../../core/utils/usable_image_url';
import { articleBookmarksProvider } from '../providers/bookmark_providers';
import { savedArticlesProvider } from '../providers/saved_list_providers';
import { BookmarkTexts } from './bookmark_texts';
import { SavedViewFrame, type SavedViewTexts } from './saved_view_frame';
import { useSavedRemoval } from './use_saved_removal';

const TEXTS: SavedViewTexts = {
  skeletonTestID: 'saved_articles_skeleton',
  errorFallback: 'خطا در بارگذاری مقاله‌های ذخیره‌شده',
  retryTestID: 'saved_articles_retry_button',
  emptyTestID: 'saved_articles_empty_view',
  emptyTitle: 'هنوز مقاله‌ای ذخیره نکرده‌اید',
  emptyLine: 'مقاله‌هایی که ذخیره می‌کنید اینجا نمایش داده می‌شوند.',
  browseLabel: 'مشاهده مقاله‌ها',
  browseTestID: 'saved_browse_articles_button',
  browsePath: '/posts',
  listTestID: 'saved_articles_list',
};

const THUMBNAIL_DECODE_WIDTH = 300;

/**
 * One post makes one row, so the items pass through as they are. Like rowKey it lives at module
 * level, which keeps the same function on every render.
 */
const asRows = (posts: readonly PostSummary[]) => posts;
/**
 * Rows are keyed by id, whereas opening and removing an article go by its slug.
 */
const rowKey = (post: PostSummary) => post.id;

/** The reader's saved articles, one card a row, each with a remove button at its end. */
export function SavedArticlesView() {
  const remove = useSavedRemoval(savedArticlesProvider, articleBookmarksProvider);
  // Kept stable so that the list is not given a new renderItem on each render. It changes only
  // when remove does, and the memoised card relies on that same stable remove.
  const renderRow = useCallback(
    ({ item }: { item: PostSummary }) => <SavedArticleCard post={item} onRemove={remove} />,
    [remove],
  );
  return (
    <SavedViewFrame
      provider={savedArticlesProvider}
      texts={TEXTS}
      rowsOf={asRows}
      rowKey={rowKey}
      renderRow={renderRow}
    />
  );
}

/**
 * Memoised on post and onRemove: while both are the same references, a re-render of the list
 * leaves this card alone.
 */
const SavedArticleCard = memo(function SavedArticleCard({
  post,
  onRemove,
}: {
  post: PostSummary;
  onRemove: (post: PostSummary) => void;
}) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // A missing or blank address, such as one of two spaces, leads to the placeholder instead of an
  // image.
  const url = usableImageUrl(post.featuredImageUrl);
  // Built for every card and passed on as the cover's fallback. Its absolute style stretches it
  // over the whole box.
  const placeholder = (
    <View
      testID="saved_article_placeholder"
      style={[styles.placeholder, { backgroundColor: colors.mutedSurface }]}
    >
      <AppIcon name="text-box-outline" size={30} color={colors.goldText} />
    </View>
  );
  const category = post.firstCategoryLabel;
  // The trimmed copy only decides whether the excerpt is shown: ' ' becomes '' with length 0 and
  // draws no line, and a missing excerpt stays undefined and is skipped as well.
  const excerpt = post.excerpt?.trim();
  // The remove button is a Pressable inside the card's Pressable. The innermost one takes the
  // touch, so removing an article does not also open it. Moving onPress to a plain wrapper view
  // would lose that.
  return (
    <Pressable
      testID={`saved_article_${post.id}`}
      accessibilityRole="button"
      onPress={() => appRouter.pushArticle(post.slug)}
      style={[styles.card, { backgroundColor: theme.cardColor, borderColor: colors.border }]}
    >
      <CoverBox
        style={styles.thumbnail}
        url={url}
        decodeWidth={THUMBNAIL_DECODE_WIDTH}
        testID="saved_article_image"
        fallback={placeholder}
      />
      <View style={styles.body}>
        {category !== undefined ? (
          <Text
            testID="saved_article_category"
            numberOfLines={1}
            style={[textStyle(700, 11), { color: colors.goldText }]}
          >
            {category}
          </Text>
        ) : null}
        <Text
          testID="saved_article_title"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle(700, 14, { lineHeight: 22 }), { color: theme.colors.onSurface }]}
        >
          {post.title}
        </Text>
        {excerpt !== undefined && excerpt.length > 0 ? (
          <Text
            testID="saved_article_excerpt"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[
              textStyle(400, 12.5, { lineHeight: 20 }),
              { color: theme.colors.onSurfaceVariant },
            ]}
          >
            {post.excerpt}
          </Text>
        ) : null}
      </View>
      <Pressable
        testID="saved_article_remove_button"
        accessibilityRole="button"
        accessibilityLabel={BookmarkTexts.removeFromSaved}
        onPress={() => onRemove(post)}
        style={styles.remove}
      >
        <AppIcon name="bookmark" size={22} color={colors.goldText} />
      </Pressable>
    </Pressable>
  );
});

/**
 * The body's flex of 1 takes the width left between the thumbnail and the remove button, so a long
 * title wraps instead of pushing the button out. The placeholder uses start and end, which follow
 * the layout direction.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderWidth: 1,
    borderRadius: 14,
  },
  thumbnail: { width: 84, height: 84, borderRadius: 10 },
  placeholder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 4, alignItems: 'flex-start' },
  remove: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
