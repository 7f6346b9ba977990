/*
 * Provides the pieces of a ticket's conversation: the header, the message bubbles, and the bar at
 * the bottom, which is either a reply composer or a closed notice. They get their data through
 * props and leave the choice between the two bars to the screen. The composer is controlled: typed
 * text passes through a length cap to the caller, comes back as `reply`, and the caller also
 * decides when sending is allowed. The status chip, error box and new-ticket button are shared
 * with other support views.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandColors, lerpColor, textStyle, useAppTheme } from '../../../../core/theme';
import { CutNotice, useCappedText } from '../../../../core/widgets/capped_text';
import { useBottomBarClearance } from '../../../../core/widgets/snack_bar_clearance';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import type { ApiTicket, ApiTicketMessage } from '../../data/models/api_ticket';
import { ticketDepartmentLabel } from '../../domain/ticket_labels';
import { ErrorBox } from './support_form_parts';
import { NewTicketButton } from './support_message_box';
import { TicketStatusChip } from './ticket_card';

/** A bubble is at most this share of the screen's width. */
export const BUBBLE_WIDTH_SHARE = 0.82;
/** The reader's own bubble in the dark theme. */
/** The subject, status, department and opening date above the conversation. */
export function TicketHeader({ ticket }: { readonly ticket: ApiTicket }) {
  // The date below is the ticket's creation, while the list card shows its last update, so the two
  // can differ for one ticket.
  const theme = useAppTheme();
  return (
    <View
      testID="ticket_header"
      style={[
        styles.header,
        { borderColor: theme.customColors.border, backgroundColor: theme.cardColor },
      ]}
    >
      <View style={styles.row}>
        <Text style={[textStyle(700, 16), styles.grow, { color: theme.colors.onSurface }]}>
          {ticket.subject}
        </Text>
        <TicketStatusChip status={ticket.status} testID="ticket_header_status" />
      </View>
      <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
        {`${ticketDepartmentLabel(ticket.department)} • ${formatShamsiDate(ticket.createdAt)}`}
      </Text>
    </View>
  );
}

/** One message: the reader's at the start side in navy, support's at the end side. */
export function MessageBubble({ message }: { readonly message: ApiTicketMessage }) {
  const theme = useAppTheme();
  // Read through the hook so that the bubble's limit follows a rotation or resize. On a screen 400
  // wide a bubble may reach 400 * 0.82 = 328; shorter messages stay narrower.
  const { width } = useWindowDimensions();
  // One flag decides the side, the colours, the border and the sender's label, so these cannot
  // disagree.
  const fromSupport = message.isFromSupport;
  // Declared without values so that the compiler insists on each branch setting all three.
  let fill: string;
  let text: string;
  let muted: string;
  if (fromSupport) {
    fill = theme.colors.surface;
    text = theme.colors.onSurface;
    muted = theme.colors.onSurfaceVariant;
  } else {
    // In the dark theme this is the same surface colour as support's bubble. The side, the
    // sender's label and the border still tell them apart: the reader's border takes the fill
    // colour and disappears, support's stays visible.
    fill = theme.dark ? theme.colors.surface : brandColors.navy;
    text = theme.dark ? theme.colors.onSurface : brandColors.onNavy;
    // Derived from the two colours above, so it must come after them. At 0.75 the mix lies nearer
    // the text than the fill: a channel going from 0 to 200 gives 150.
    muted = lerpColor(fill, text, 0.75);
  }
  return (
    <View
      testID={`ticket_message_${message.id}`}
      style={[
        styles.bubble,
        {
          alignSelf: fromSupport ? 'flex-end' : 'flex-start',
          maxWidth: width * BUBBLE_WIDTH_SHARE,
          backgroundColor: fill,
          borderColor: fromSupport ? theme.customColors.border : fill,
        },
      ]}
    >
      <Text style={[textStyle(700, 11), { color: muted }]}>{fromSupport ? 'پشتیبانی' : 'شما'}</Text>
      <Text style={[textStyle(400, 14, { lineHeight: 24 }), { color: text }]}>
        {message.message}
      </Text>
      <Text style={[textStyle(400, 11), { color: muted }]}>
        {formatShamsiDate(message.createdAt)}
      </Text>
    </View>
  );
}

/**
 * The draft belongs to the caller. The composer shows `reply` and reports edits, so a caller that
 * ignores `onChangeReply` would have a field that does not keep what is typed.
 */
export interface TicketComposerProps {
  readonly reply: string;
  readonly onChangeReply: (text: string) => void;
  /** The trimmed reply fits and nothing is being sent. */
  readonly canSend: boolean;
  /**
   * Kept apart from `canSend`, which is also false for an empty draft. This flag alone locks and
   * dims the field and swaps the arrow for a spinner.
   */
  readonly isSending: boolean;
  /**
   * Undefined hides the error box; an empty string would still draw it.
   */
  readonly sendError: string | undefined;
  readonly onSend: () => void;
}

/** The most a reply may hold. */
const REPLY_MAX = 2000;

/** The reply field and its send button, above the system's bottom inset. */
export function TicketComposer({
  reply,
  onChangeReply,
  canSend,
  isSending,
  sendError,
  onSend,
}: TicketComposerProps) {
  const theme = useAppTheme();
  // Added to a fixed 10 in the bar's padding: an inset of 34 gives 44, and a device without one
  // still keeps a gap of 10.
  const insets = useSafeAreaInsets();
  // Attached to the outermost view, so the layout it receives covers the whole bar, with the error
  // box, the cut notice and the inset. It fires again when the bar grows, as when a reply wraps
  // onto another line.
  const onLayout = useBottomBarClearance(true);
  // The field must use this object's `onChangeText` and not `onChangeReply` directly; otherwise
  // the cap would be bypassed and the notice above the field would have no edits to go by.
  const replyInput = useCappedText(REPLY_MAX, onChangeReply);
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.composer,
        {
          borderColor: theme.customColors.border,
          backgroundColor: theme.colors.background,
          paddingBottom: insets.bottom + 10,
        },
      ]}
    >
      {sendError !== undefined ? <ErrorBox testID="ticket_send_error" message={sendError} /> : null}
      <CutNotice testID="ticket_reply_cut" notice={replyInput.notice} />
      <View style={styles.row}>
        <TextInput
          testID="ticket_reply_field"
          value={reply}
          onChangeText={replyInput.onChangeText}
          placeholder="پیام خود را بنویسید..."
          placeholderTextColor={theme.colors.onSurfaceVariant}
          multiline
          numberOfLines={1}
          editable={!isSending}
          style={[
            textStyle(400, 14),
            styles.reply,
            {
              color: theme.colors.onSurface,
              borderColor: theme.customColors.border,
              backgroundColor: theme.cardColor,
              opacity: isSending ? 0.6 : 1,
            },
          ]}
        />
        <Pressable
          testID="ticket_send_button"
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={onSend}
          style={[styles.send, { backgroundColor: brandColors.navy, opacity: canSend ? 1 : 0.45 }]}
        >
          {isSending ? (
            <ActivityIndicator
              testID="ticket_send_spinner"
              size="small"
              color={brandColors.onNavy}
            />
          ) : (
            // The arrow points the way the text runs.
            <AppIcon name="send" size={22} color={brandColors.onNavy} style={styles.flip} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Where a closed ticket's composer would be: the notice and a way to a new ticket. */
export function ClosedBanner() {
  const theme = useAppTheme();
  // The same bottom padding as the composer's, since this bar takes its place at the screen's
  // edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="ticket_closed_banner"
      style={[
        styles.closed,
        {
          borderColor: theme.customColors.border,
          backgroundColor: theme.customColors.mutedSurface,
          paddingBottom: insets.bottom + 10,
        },
      ]}
    >
      <Text style={[textStyle(500, 13), styles.centred, { color: theme.colors.onSurface }]}>
        این تیکت بسته شده است. برای موضوع جدید یک تیکت تازه ثبت کنید.
      </Text>
      <NewTicketButton testID="ticket_closed_new_button" />
    </View>
  );
}

/**
 * The reply field grows from 44 up to 5 * 24 + 20 = 140, where the 20 is its vertical padding of
 * 10 above and below. The row centres its children, so the send button stays at mid-height as the
 * field grows. `flip` mirrors the send icon horizontally and leaves its size unchanged.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  header: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  bubble: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  composer: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 10, gap: 8 },
  reply: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 44,
    // Five lines at most; longer replies scroll inside the field.
    maxHeight: 5 * 24 + 20,
  },
  send: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  flip: { transform: [{ scaleX: -1 }] },
  closed: { borderTopWidth: 1, paddingTop: 10, paddingHorizontal: 16, alignItems: 'center' },
});
