/*
 * Shows the contact ways and, below them in the same scroll view, the reader's tickets. The list's
 * state comes from `ticketsProvider`, and `TicketsBody` turns its status into one of the views:
 * sign-in box, skeleton, error, empty note or cards. Pulling down and the retry button both call
 * the notifier's `fetch`, while scrolling near the end calls `loadMore`. The screen itself holds
 * only the flag of the pull spinner, and the watched state brings each result back to it.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadMoreNearEnd } from '../../../../core/paging/use_load_more_near_end';
import { useContainer, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { useAppTheme } from '../../../../core/theme';
import { PageTopBar } from '../../../../core/widgets/page_top_bar';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { SectionTitle } from '../../../../core/widgets/section_title';
import { SupportContactsSection } from '../../../about/presentation/widgets/support_contacts_section';
import { goBackOr } from '../../../../core/router/go_back_or';
import { ticketsProvider, TicketsStatus, type TicketsState } from '../providers/tickets_provider';
import { NewTicketButton, SupportMessageBox } from '../widgets/support_message_box';
import { TicketCard } from '../widgets/ticket_card';

/** Loading more starts this close to the end of the list. */
const FETCH_FAILED = 'خطا در دریافت تیکت‌ها.';

/** Support ("/support"): the ways to reach the staff, then the reader's tickets. */
export function SupportScreen() {
  const container = useContainer();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useMounted();
  // Watches the whole state, so a change of status, items or the loading-more flag each redraws
  // the page.
  const tickets = useWatch(ticketsProvider);
  // Kept apart from the list's status, so that the pull spinner turns only for a pull and not for
  // the first load or a retry.
  const [refreshing, setRefreshing] = useState(false);

  // Looked up at each use rather than held from an earlier draw, and read without watching, since
  // the state is already watched above.
  const notifier = () => container.read(ticketsProvider.notifier);

  const pullToRefresh = async () => {
    setRefreshing(true);
    // The `finally` ends the spinner however the fetch turns out; otherwise a failure could leave
    // it turning.
    try {
      await notifier().fetch();
    } finally {
      // The reader may leave the page while the fetch runs, and then there is no spinner left to
      // stop.
      if (isMounted()) setRefreshing(false);
    }
  };

  // `useCallback` hands the hook the same function on each draw as long as the container stays the
  // same. The hook decides when the end is near, and the notifier fetches the page.
  const onScroll = useLoadMoreNearEnd(
    useCallback(() => container.read(ticketsProvider.notifier).loadMore(), [container]),
  );

  return (
    <View
      testID="SupportScreen"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <PageTopBar
        title="پشتیبانی"
        backTestID="support_back_button"
        onBack={() => goBackOr('/account')}
      />
      <ScrollView
        testID="support_list"
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
            colors={[theme.customColors.gold]}
            tintColor={theme.customColors.gold}
          />
        }
      >
        <SectionTitle title="راه‌های ارتباطی" />
        <SupportContactsSection />
        <View style={styles.ticketsHeader}>
          <View style={styles.grow}>
            <SectionTitle title="تیکت‌های من" />
          </View>
          {tickets.status !== TicketsStatus.guest ? (
            <NewTicketButton testID="support_new_ticket_button" />
          ) : null}
        </View>
        <TicketsBody tickets={tickets} onRetry={() => void notifier().fetch()} />
      </ScrollView>
    </View>
  );
}

function TicketsBody({ tickets, onRetry }: { tickets: TicketsState; onRetry: () => void }) {
  const theme = useAppTheme();
  // Each case returns and there is no default, so a status added later needs a case of its own
  // here.
  switch (tickets.status) {
    // The header hides its new-ticket button for this status too, leaving the sign-in button as
    // the one way on.
    case TicketsStatus.guest:
      return (
        <SupportMessageBox
          testID="support_tickets_guest"
          icon="lock-outline"
          title="برای ثبت و پیگیری تیکت وارد شوید"
          button={{
            testID: 'support_login_button',
            label: 'ورود به حساب',
            onPress: () => appRouter.push('/login'),
          }}
        />
      );
    // Before the first fetch counts as loading, so the reader does not see the empty note for a
    // list nobody has asked for yet.
    case TicketsStatus.initial:
    case TicketsStatus.loading:
      return <TicketsSkeleton />;
    // The fallback text stands in only for an undefined message. Retry fetches the list from the
    // start.
    case TicketsStatus.error:
      return (
        <SupportMessageBox
          testID="support_tickets_error"
          icon="alert-circle-outline"
          iconColor={theme.colors.error}
          title={tickets.errorMessage ?? FETCH_FAILED}
          button={{ testID: 'support_retry_button', label: 'تلاش دوباره', onPress: onRetry }}
        />
      );
    case TicketsStatus.loaded:
      // Only a loaded list without items means that the reader has no tickets; a guest or loading
      // list is empty as well, but says nothing about them.
      if (tickets.items.length === 0) {
        return (
          <SupportMessageBox
            testID="support_tickets_empty"
            icon="message-outline"
            title="هنوز تیکتی ثبت نکرده‌اید"
            text="برای پرسش یا مشکل خود یک تیکت ثبت کنید؛ پاسخ پشتیبانی همین‌جا نمایش داده می‌شود."
          />
        );
      }
      // Cards stay in the order of the state and are keyed by ticket id, so React keeps each card
      // with its ticket when a fetch changes the order. The spinner for the next page follows the
      // last card, so nothing above it moves.
      return (
        <View style={styles.cards}>
          {tickets.items.map((ticket) => (
            <TicketCard
              key={ticket.id}
              ticket={ticket}
              onTap={() => appRouter.pushTicket(String(ticket.id))}
            />
          ))}
          {tickets.isLoadingMore ? (
            <ActivityIndicator
              testID="support_tickets_more"
              color={theme.customColors.gold}
              style={styles.more}
            />
          ) : null}
        </View>
      );
  }
}

/** Three blocks the size of a ticket card while the list loads. */
function TicketsSkeleton() {
  // Only the first block carries the test id, so a lookup by that id finds exactly one element.
  const theme = useAppTheme();
  return (
    <View style={styles.cards}>
      {[0, 1, 2].map((index) => (
        <View
          key={index}
          testID={index === 0 ? 'support_tickets_skeleton' : undefined}
          style={[styles.placeholder, { backgroundColor: theme.customColors.mutedSurface }]}
        />
      ))}
    </View>
  );
}

/**
 * `grow` lets the section title take the free width, which moves the new-ticket button to the end
 * of its row. Three placeholders of 104 with two gaps of 10 make a skeleton 332 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  ticketsHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  grow: { flex: 1 },
  cards: { gap: 10 },
  placeholder: { height: 104, borderRadius: 14 },
  more: { paddingVertical: 12 },
});
