/*
 * Turns the route's id into a ticket number and shows either a not-found text or that ticket's
 * conversation. The inner page watches the provider for its id and hands the state to a body that
 * picks the view; the conversation goes in as a render callback, so it is built only once a detail
 * exists. Reloads and replies go through the provider's notifier, and their outcome comes back
 * through the same watch. The draft, the send error and the pull spinner are local state, and the
 * draft is cleared only after a send has resolved.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiException, extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { PageTopBar } from '../../../../core/widgets/page_top_bar';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { toFa } from '../../../../core/utils/persian_numbers';
import { goBackOr } from '../../../../core/router/go_back_or';
import { ticketAcceptsReplies } from '../../domain/ticket_labels';
import { ticketIdFromRoute } from '../../domain/ticket_route_id';
import { ticketDetailProvider, type TicketDetailState } from '../providers/ticket_detail_provider';
import { TextLimit } from '../widgets/support_form_parts';
import { SupportMessageBox } from '../widgets/support_message_box';
import {
  ClosedBanner,
  MessageBubble,
  TicketComposer,
  TicketHeader,
} from '../widgets/ticket_conversation_parts';

/**
 * Both ends are inclusive and apply to the trimmed reply: three spaces count as 0 and are refused,
 * 2000 letters pass, 2001 do not. The composer's field has its own constant, REPLY_MAX, so a
 * change to this maximum needs the same change there.
 */
const REPLY_LIMIT = new TextLimit(1, 2000);
const SEND_FAILED = 'ارسال پیام انجام نشد.';

export interface TicketDetailScreenProps {
  /** The ticket's id as the route gave it; empty when the location had none. */
  readonly id: string;
}

/** One support ticket ("/support/tickets/:id"): its header, conversation and reply box. */
export function TicketDetailScreen({ id }: TicketDetailScreenProps) {
  const ticketId = ticketIdFromRoute(id);
  const theme = useAppTheme();
  return (
    <View
      testID="TicketDetailScreen"
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      {ticketId === undefined ? (
        <>
          <TicketTopBar title="تیکت" />
          <View style={styles.centre}>
            <Text
              testID="ticket_not_found"
              style={[textStyle(500, 15), { color: theme.colors.onSurface }]}
            >
              تیکت مورد نظر یافت نشد.
            </Text>
          </View>
        </>
      ) : (
        <TicketPage ticketId={ticketId} />
      )}
    </View>
  );
}

function TicketTopBar({ title }: { readonly title: string }) {
  return (
    <PageTopBar title={title} backTestID="ticket_back_button" onBack={() => goBackOr('/support')} />
  );
}

/**
 * Split from the screen so that its hooks run only with a usable id; hooks may not sit behind the
 * screen's own condition.
 */
function TicketPage({ ticketId }: { readonly ticketId: number }) {
  const container = useContainer();
  const isMounted = useMounted();
  const ticket = ticketDetailProvider(ticketId);
  const state = useWatch(ticket);
  // Null until the conversation is on screen, since the other views have no scroll view; hence the
  // optional call after a send.
  const scroll = useRef<ScrollView>(null);
  const [reply, setReply] = useState('');
  const [sendError, setSendError] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const number = state.detail?.ticket.ticketNumber;
  const title = number === undefined ? 'تیکت' : `تیکت ${toFa(number)}`;
  // Judges the draft's length alone. The composer's flag adds the check that nothing is being
  // sent.
  const canSend = REPLY_LIMIT.holds(reply);

  const load = () => container.read(ticket.notifier).load();

  // The flag is separate from the provider's state, so a first load or a retry does not show the
  // pull spinner. Clearing it in `finally` covers a rejected load too, which would otherwise leave
  // the spinner turning.
  const pullToRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      // The reader may have left while the load was running, and the page's state must not be set
      // after that.
      if (isMounted()) setRefreshing(false);
    }
  };

  const send = async () => {
    // Reads the sending flag from the container, not from the rendered state: this closure keeps
    // the value of its own render, so a second tap before the next render would still see the old
    // one.
    if (!canSend || container.read(ticket).isSending) return;
    // The same trim that the limit measures, so the text sent has exactly the length that was
    // checked.
    const text = reply.trim();
    // Cleared before the attempt so that an earlier failure does not stand beside the spinner of
    // the new one.
    setSendError(undefined);
    try {
      await container.read(ticket.notifier).send(text);
      if (!isMounted()) return;
      // Must come after the await: if the send throws, this line is skipped and the draft stays
      // for another try. The field is locked while the state says sending, so nothing newer is
      // wiped here.
      setReply('');
      // Waits a frame so that the updated conversation can be rendered first; scrolling at once
      // could stop at the old end.
      requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    } catch (error) {
      if (!isMounted()) return;
      // A refused sign-in shows the expired view the notifier has set.
      if (error instanceof ApiException && error.isAuthRequired) return;
      setSendError(extractUserErrorMessage(error, SEND_FAILED));
    }
  };

  return (
    <>
      <TicketTopBar title={title} />
      <TicketBody
        state={state}
        onRetry={() => void load()}
        conversation={(detail) => (
          <KeyboardAvoidingView behavior="padding" style={styles.page}>
            <ScrollView
              ref={scroll}
              testID="ticket_conversation"
              alwaysBounceVertical
              contentContainerStyle={styles.conversation}
              refreshControl={
                <PullToRefresh refreshing={refreshing} onRefresh={() => void pullToRefresh()} />
              }
            >
              <TicketHeader ticket={detail.ticket} />
              {detail.messages.map((message) => (
                <MessageBubble key={message.id} message={message} />
              ))}
            </ScrollView>
            {ticketAcceptsReplies(detail.ticket.status) ? (
              <TicketComposer
                reply={reply}
                onChangeReply={setReply}
                canSend={canSend && !state.isSending}
                isSending={state.isSending}
                sendError={sendError}
                onSend={() => void send()}
              />
            ) : (
              <ClosedBanner />
            )}
          </KeyboardAvoidingView>
        )}
      />
    </>
  );
}

interface TicketBodyProps {
  readonly state: TicketDetailState;
  readonly onRetry: () => void;
  /**
   * Receives the detail already narrowed to a present value, so the conversation needs no checks
   * for undefined.
   */
  readonly conversation: (detail: NonNullable<TicketDetailState['detail']>) => React.ReactNode;
}

/** The first row that fits: expired sign-in, first load, failed first load, the conversation. */
function TicketBody({ state, onRetry, conversation }: TicketBodyProps) {
  const theme = useAppTheme();
  // Tested first, so an expired session replaces even a conversation that is already loaded.
  if (state.sessionExpired) {
    return (
      <View style={styles.centre}>
        <SupportMessageBox
          testID="ticket_session_expired"
          icon="lock-outline"
          title="نشست شما پایان یافته است. دوباره وارد شوید."
          button={{
            testID: 'ticket_login_button',
            label: 'ورود به حساب',
            onPress: () => appRouter.push('/login'),
          }}
        />
      </View>
    );
  }
  // Loading has no flag of its own here: neither a detail nor an error means that the first answer
  // is still awaited.
  if (state.detail === undefined && state.errorMessage === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="ticket_loading" color={theme.customColors.gold} />
      </View>
    );
  }
  // The check above leaves only states with an error message, so the empty fallback below just
  // satisfies the type. A detail takes precedence: a state holding both a detail and an error goes
  // on to the conversation.
  if (state.detail === undefined) {
    return (
      <View style={styles.centre}>
        <SupportMessageBox
          testID="ticket_error"
          icon="alert-circle-outline"
          iconColor={theme.colors.error}
          title={state.errorMessage ?? ''}
          button={{ testID: 'ticket_retry_button', label: 'تلاش دوباره', onPress: onRetry }}
        />
      </View>
    );
  }
  return <>{conversation(state.detail)}</>;
}

/**
 * `page` serves both the screen's root and the keyboard-avoiding view. Each needs to fill its
 * parent so that the scroll view takes the spare height and the composer stays at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
  conversation: { padding: 16, gap: 10 },
});
