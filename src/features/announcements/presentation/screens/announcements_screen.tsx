/*
 * Shows the announcements feed as a list of cards, with a pull to refresh and a placeholder while
 * there are no entries. The feed, the read ids and the loading flag come from the providers, and
 * the screen itself keeps nothing but whether a pull is running. Opening the screen and pulling
 * both call the notifier's refresh, whose result comes back through the watched state, not as a
 * return value. A tap hands the announcement to the dialog; the card changes its look once the id
 * turns up in the read ids.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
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
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer, useWatch } from '../../../../core/providers';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { useAfterFirstFrame } from '../../../../core/widgets/use_after_first_frame';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { goBackOr } from '../../../../core/router/go_back_or';
import type { ApiAnnouncement } from '../../data/models/api_announcement';
import { isUpdateAnnouncementId } from '../../domain/announcement_feed';
import type { AnnouncementsState } from '../providers/announcements_provider';
import {
  announcementFeedProvider,
  announcementsProvider,
} from '../providers/announcements_provider';
import { showAnnouncementDialog } from '../widgets/announcement_dialog';
import { AnnouncementPalette } from '../widgets/announcement_palette';
import { AnnouncementTexts } from '../widgets/announcement_texts';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';

/**
 * Declared outside the component so that each render passes useWatch the same function. They
 * narrow the state to one field, as the screen has no use for the others.
 */
const selectReadIds = (state: AnnouncementsState) => state.readIds;
const selectIsLoading = (state: AnnouncementsState) => state.isLoading;

/** The announcements feed ("/announcements"): fetched afresh on every opening. */
export function AnnouncementsScreen() {
  const theme = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  const feed = useWatch(announcementFeedProvider);
  const readIds = useWatch(announcementsProvider, selectReadIds);
  const isLoading = useWatch(announcementsProvider, selectIsLoading);
  // Kept apart from isLoading, which is also true for fetches the reader did not ask for, such as
  // the one on opening; the pull spinner follows the reader's own pull.
  const [refreshing, setRefreshing] = useState(false);

  // If the start-up fetch is still running, this joins it and makes it run once more, so the list
  // is never older than this opening unless the fetch fails.
  useAfterFirstFrame(() => void container.read(announcementsProvider.notifier).refresh());

  // A failed fetch does not reject refresh, so the spinner stops in that case too and the last
  // list stays on screen.
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await container.read(announcementsProvider.notifier).refresh();
    } finally {
      // The reader may have left during the fetch, which can wait 8 s for the server and then run
      // again.
      if (isMounted()) setRefreshing(false);
    }
  }, [container, isMounted]);

  const openAnnouncement = (announcement: ApiAnnouncement) => {
    // isMounted is passed as a function, so it can be asked when the answer matters instead of
    // being fixed at the time of the tap. Marking as read is not done here.
    void showAnnouncementDialog(container, announcement, { isMounted });
  };

  // One element for both branches below, so that pulling works on an empty feed as well.
  const refreshControl = (
    <PullToRefresh
      testID="announcements_refresh"
      refreshing={refreshing}
      onRefresh={() => void pullToRefresh()}
      colors={[theme.customColors.gold]}
      tintColor={theme.customColors.gold}
    />
  );

  // Keys combine position and id, so two entries with the same id still differ: "0:a" and "1:a".
  // renderItem is a new function on each render, which makes FlatList draw its rows again when
  // readIds changes while the feed stays the same; a memoized one would need readIds among its
  // dependencies.
  return (
    <SafeAreaView
      testID="AnnouncementsScreen"
      edges={['top']}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.bar}>
        <IconButton
          testID="announcements_back_button"
          icon="arrow-right"
          accessibilityLabel={AnnouncementTexts.back}
          iconColor={theme.colors.onSurface}
          onPress={() => goBackOr('/home')}
        />
        <Text style={[styles.barTitle, { color: theme.colors.onSurface }]}>
          {AnnouncementTexts.title}
        </Text>
      </View>
      {feed.length === 0 ? (
        <ScrollView
          testID="announcements_list"
          alwaysBounceVertical
          refreshControl={refreshControl}
        >
          <EmptyState isLoading={isLoading} />
        </ScrollView>
      ) : (
        <FlatList
          testID="announcements_list"
          data={feed}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          refreshControl={refreshControl}
          renderItem={({ item }) => (
            <AnnouncementCard
              announcement={item}
              isRead={readIds.has(item.id)}
              onTap={() => openAnnouncement(item)}
            />
          )}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * A component of its own at module level: one written inline would be a new type on each render,
 * and the separators would be mounted again.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Stands in for the list when the feed has no entries, with a spinner during a fetch. The empty
 * text also appears after a failed fetch, since failures are not shown as such.
 */
function EmptyState({ isLoading }: { readonly isLoading: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      {isLoading ? (
        <ActivityIndicator testID="announcements_loading" color={theme.customColors.gold} />
      ) : (
        <>
          <AppIcon name="bell-outline" size={48} color={theme.colors.onSurfaceVariant} />
          <Text
            testID="announcements_empty"
            style={[styles.emptyText, { color: theme.colors.onSurfaceVariant }]}
          >
            {AnnouncementTexts.empty}
          </Text>
        </>
      )}
    </View>
  );
}

interface AnnouncementCardProps {
  readonly announcement: ApiAnnouncement;
  /**
   * Decided by the screen from the read ids; the announcement itself does not carry it.
   */
  readonly isRead: boolean;
  readonly onTap: () => void;
}

/**
 * Unread shows in three ways: a gold border, a heavier title and a dot, all driven by isRead.
 */
function AnnouncementCard({ announcement, isRead, onTap }: AnnouncementCardProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const { id } = announcement;
  // The icon is chosen from the id alone, which sets the update entry apart from fetched ones. An
  // empty body leaves out its Text altogether, so that the 4-point gap under the title does not
  // remain.
  return (
    <Pressable
      testID={`announcement_item_${id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        { backgroundColor: theme.cardColor, borderColor: isRead ? colors.border : colors.gold },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: colors.mutedSurface }]}>
        <AppIcon
          name={isUpdateAnnouncementId(id) ? 'cellphone-arrow-down' : 'bullhorn-outline'}
          size={22}
          color={colors.gold}
        />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          style={[
            isRead ? styles.titleRead : styles.titleUnread,
            { color: theme.colors.onSurface },
          ]}
        >
          {announcement.title}
        </Text>
        {announcement.body.length > 0 ? (
          <Text numberOfLines={2} style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
            {announcement.body}
          </Text>
        ) : null}
      </View>
      {isRead ? null : (
        <View
          testID={`announcement_unread_${id}`}
          style={[styles.dot, { backgroundColor: AnnouncementPalette.alert }]}
        />
      )}
    </Pressable>
  );
}

/**
 * The two title styles differ in weight only; equal size and line height keep the line spacing
 * when a card turns read. texts takes the width left in the row, which pushes the dot to the far
 * edge. Icon and dot are circles because the radius is half the side: 20 of 40 and 5 of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barTitle: textStyle(800, 18),
  list: { padding: 16 },
  gap: { height: 10 },
  empty: { height: 360, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: textStyle(500, 14),
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 12,
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleUnread: textStyle(800, 15, { lineHeight: 24 }),
  titleRead: textStyle(600, 15, { lineHeight: 24 }),
  body: textStyle(400, 13, { lineHeight: 22 }),
  dot: { width: 10, height: 10, borderRadius: 5 },
});
