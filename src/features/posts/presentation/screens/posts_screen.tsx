/*
 * Draws the articles tab from the state of one posts provider: a title, a row of category chips
 * and a body that is a skeleton, an error, an empty notice or the list. The first post of the
 * state becomes the large card in the list's header and the others become its rows. User actions
 * go back to the provider's notifier, which loads more, refreshes, retries or changes category,
 * and the screen redraws from the state it watches. Only the pull-to-refresh spinner is kept
 * locally.
 */
import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { useRead, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { AccentRetryButton } from '../../../../core/widgets/accent_retry_button';
import { MessageBox } from '../../../../core/widgets/message_box';
import type { PostSummary } from '../../data/models/post_summary';
import { postsProvider } from '../providers/posts_providers';
import { FeaturedPostCard, PostRow } from '../widgets/posts_list_items';
import { PostsSkeleton } from '../widgets/posts_state_views';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

/** The next page is asked for once the list is this close to its end. */

const keyOfPost = (post: PostSummary) => post.id;

/** The articles tab ("/posts"): category chips, the newest article large, the others as rows. */
export function PostsScreen() {
  // Providers.
  const notifier = useRead(postsProvider.notifier);
  const state = useWatch(postsProvider);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Kept apart from the provider's loading flags so that the pull spinner appears only for a pull,
  // not for a first load or a change of category.
  const [refreshing, setRefreshing] = useState(false);

  // Derived.
  const [featured, ...rest] = state.posts;

  // Handlers.
  const openArticle = useCallback((slug: string) => appRouter.pushArticle(slug), []);
  // The inner callback is memoised on the notifier, so the hook is given the same function on each
  // render.
  const onScroll = useLoadMoreNearEnd(useCallback(() => notifier.loadMore(), [notifier]));
  // The finally clears the spinner even when the refresh fails; without it a rejected refresh
  // would leave it turning. It does not swallow the error, which still reaches the caller of this
  // function.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await notifier.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [notifier]);
  // A stable function matters here because FlatList takes a new renderItem as a reason to render
  // its rows again. It changes only if openArticle does, and that has no dependencies.
  const renderRow = useCallback(
    ({ item }: { item: PostSummary }) => <PostRow post={item} onOpen={openArticle} />,
    [openArticle],
  );

  // The body, first match wins.
  let body: React.ReactElement;
  // The first three branches all require that no article is held. Once there is one, a running
  // load no longer replaces the list, which is how the old articles stay visible while another
  // category loads.
  if (featured === undefined && state.isLoading) {
    body = <PostsSkeleton />;
  } else if (featured === undefined && state.errorMessage !== undefined) {
    body = (
      <MessageBox look="page" testID="posts_error" icon="wifi-off" title={state.errorMessage}>
        <AccentRetryButton testID="btn_posts_retry" onPress={() => void notifier.retry()} />
      </MessageBox>
    );
  } else if (featured === undefined) {
    // Nothing is held, nothing is loading and there is no error, so the category really came back
    // empty.
    body = (
      <MessageBox
        look="page"
        testID="posts_empty"
        icon="text-box-outline"
        title="مقاله‌ای یافت نشد."
      />
    );
  } else {
    // With a single article the data is an empty array, yet FlatList still draws its header, so
    // the featured card shows and only the heading is left out.
    body = (
      <FlatList
        testID="posts_list"
        data={rest}
        keyExtractor={keyOfPost}
        renderItem={renderRow}
        ListHeaderComponent={
          <View style={styles.listHead}>
            <FeaturedPostCard post={featured} onOpen={openArticle} />
            {rest.length > 0 ? (
              <Text style={[textStyle(800, 16), { color: theme.colors.onSurface }]}>
                تازه‌ترین مقالات
              </Text>
            ) : null}
          </View>
        }
        ListFooterComponent={
          state.isLoadingMore ? (
            <ActivityIndicator
              testID="posts_loading_more"
              style={styles.more}
              color={theme.customColors.gold}
            />
          ) : null
        }
        ItemSeparatorComponent={RowGap}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // The title and chips stay outside the body, so they remain in place in all four states and the
  // reader can pick another category from an empty or failed one.
  return (
    <View
      testID="PostsScreen"
      style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}
    >
      <View style={styles.header}>
        <Text style={[textStyle(800, 20), { color: theme.colors.onSurface }]}>مقالات</Text>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipsRow}
        contentContainerStyle={styles.chips}
      >
        {state.categories.map((chip) => {
          const selected = chip.slug === state.selectedCategory;
          // Used for both the background and the border of the selected chip, so it reads as one
          // solid shape; the other chips get only a border colour and let the page show through.
          const fill = theme.dark ? theme.customColors.gold : theme.colors.primary;
          return (
            <Pressable
              key={chip.slug}
              testID={`chip_post_cat_${chip.slug}`}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => notifier.setCategory(chip.slug)}
              style={[
                styles.chip,
                selected
                  ? { backgroundColor: fill, borderColor: fill }
                  : { borderColor: theme.customColors.border },
              ]}
            >
              <Text
                style={[
                  textStyle(selected ? 700 : 500, 13),
                  { color: selected ? theme.customColors.onAccent : theme.colors.onSurface },
                ]}
              >
                {chip.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * Declared at module level so the list sees the same component type on each render instead of
 * remounting its gaps. FlatList draws it only between rows; the space above the first row comes
 * from the header's bottom margin.
 */
function RowGap() {
  return <View style={styles.rowGap} />;
}

/**
 * A ScrollView grows by default, so chipsRow sets flexGrow to 0; otherwise it would share the free
 * height with the body. The chip's radius of 18 is half its height of 36, which gives fully round
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  chipsRow: { flexGrow: 0, height: 36 },
  chips: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  chip: {
    height: 36,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  body: { flex: 1, marginTop: 12 },
  listHead: { gap: 16, marginBottom: 12 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  rowGap: { height: 10 },
  more: { paddingVertical: 16 },
});
