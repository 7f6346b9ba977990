/*
 * Draws a ticket as a pressable card for the list, and exports the status chip so that other
 * support views can colour a status the same way. The raw status text is mapped to a kind, the
 * kind selects a pair of colours, and the label is looked up separately from the same text. The
 * card holds no state: it renders the ticket it is given and reports a press to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  textStyle,
  useAppTheme,
  useStatusColors,
  type AppThemeData,
  type StatusColors,
} from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { toFa } from '../../../../core/utils/persian_numbers';
import type { ApiTicket } from '../../data/models/api_ticket';
import {
  ticketDepartmentLabel,
  TicketStatusKind,
  ticketStatusKind,
  ticketStatusLabel,
} from '../../domain/ticket_labels';

/**
 * The background and text colour of one chip, chosen together so that the two stay matched.
 */
interface ChipColors {
  readonly fill: string;
  readonly text: string;
}

/**
 * Takes the theme and the status colours as arguments and calls no hooks itself, so it can branch
 * freely.
 */
function chipColors(status: string, theme: AppThemeData, outcome: StatusColors): ChipColors {
  switch (ticketStatusKind(status)) {
    case TicketStatusKind.open:
      return { fill: outcome.pendingSurface, text: outcome.pendingChipText };
    case TicketStatusKind.answered:
      return { fill: outcome.successSurface, text: outcome.successChipText };
    // Catches each kind other than open and answered. A kind added later lands here with the muted
    // look, and the compiler does not point it out.
    default:
      return { fill: theme.customColors.mutedSurface, text: theme.colors.onSurfaceVariant };
  }
}

export interface TicketStatusChipProps {
  /** The status text as the server sent it. */
  readonly status: string;
  /**
   * Supplied by the caller because a chip appears in several places: the card of ticket 7 uses
   * `ticket_status_7`, the conversation's header a fixed id.
   */
  readonly testID: string;
}

/** A pill with the status label, coloured by the kind of status. */
export function TicketStatusChip({ status, testID }: TicketStatusChipProps) {
  const theme = useAppTheme();
  // The hook is called in the argument list, so it runs on each render whatever the status is.
  const colors = chipColors(status, theme, useStatusColors());
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: colors.fill }]}>
      <Text style={[textStyle(700, 11), { color: colors.text }]}>{ticketStatusLabel(status)}</Text>
    </View>
  );
}

/** "department • شماره 123", the ticket line under the subject. */
export function ticketNumberLine(ticket: ApiTicket): string {
  return `${ticketDepartmentLabel(ticket.department)} • شماره ${toFa(ticket.ticketNumber)}`;
}

export interface TicketCardProps {
  readonly ticket: ApiTicket;
  readonly onTap: () => void;
}

/** One ticket of the support page's list. */
export function TicketCard({ ticket, onTap }: TicketCardProps) {
  const theme = useAppTheme();
  const secondary = theme.colors.onSurfaceVariant;
  // The last update, not the opening date that the ticket's header shows. If the formatter gives
  // an empty string, the date element is left out and the number line takes the whole row.
  const date = formatShamsiDate(ticket.updatedAt);
  return (
    <Pressable
      testID={`ticket_card_${ticket.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        { borderColor: theme.customColors.border, backgroundColor: theme.cardColor },
      ]}
    >
      <View style={styles.row}>
        <Text
          numberOfLines={2}
          style={[textStyle(700, 15), styles.grow, { color: theme.colors.onSurface }]}
        >
          {ticket.subject}
        </Text>
        <TicketStatusChip status={ticket.status} testID={`ticket_status_${ticket.id}`} />
      </View>
      {ticket.lastMessage !== undefined ? (
        <Text numberOfLines={2} style={[textStyle(400, 13), { color: secondary }]}>
          {ticket.lastMessage}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text numberOfLines={1} style={[textStyle(400, 12), styles.grow, { color: secondary }]}>
          {ticketNumberLine(ticket)}
        </Text>
        {date.length > 0 ? (
          <Text style={[textStyle(400, 12), { color: secondary }]}>{date}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `grow` gives the subject and the number line the spare width, so the chip and the date beside
 * them keep their natural size. The chip's radius is far above half its height, which makes the
 * ends fully round.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
