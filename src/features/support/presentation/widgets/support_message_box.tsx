/*
 * Gives the support screens a message card and two buttons, a filled one for an action the caller
 * supplies and a text one that opens the new-ticket form. The card hands its content to the shared
 * MessageBox and nests the filled button inside it when the caller describes one.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import type { MaterialIconName } from '../../../../core/widgets/icon_badge';
import { MessageBox } from '../../../../core/widgets/message_box';

/**
 * A button described as plain data, so a caller of the message card passes values and not an
 * element. The fields match the props of SupportPrimaryButton, which lets the card spread them
 * straight in.
 */
export interface SupportButton {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
}

/** The support pages' filled navy button. */
export function SupportPrimaryButton({ testID, label, onPress }: SupportButton) {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={brandColors.navy}
      textColor={brandColors.onNavy}
      style={styles.button}
      labelStyle={textStyle(700, 14)}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

/** The text button with a plus that opens the new-ticket form. */
export function NewTicketButton({ testID }: { readonly testID: string }) {
  const theme = useAppTheme();
  // Held once because the icon and the label must share it.
  const color = theme.customColors.goldText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={6}
      onPress={() => appRouter.push('/support/tickets/new')}
      style={styles.textButton}
    >
      <AppIcon name="plus" size={20} color={color} />
      <Text style={[textStyle(700, 14), { color }]}>ثبت تیکت جدید</Text>
    </Pressable>
  );
}

export interface SupportMessageBoxProps {
  readonly testID: string;
  readonly icon: MaterialIconName;
  /** The accent colour unless given. */
  readonly iconColor?: string;
  readonly title: string;
  readonly text?: string;
  /**
   * When left out, the card has no action under its message.
   */
  readonly button?: SupportButton;
}

/** A support message card, with the support pages' navy button under it when given. */
export function SupportMessageBox({ text, button, ...message }: SupportMessageBoxProps) {
  // The rest object carries testID, icon, iconColor and title under their own names; only `text`
  // is renamed, to `line`. A prop added to the interface is passed on to MessageBox as well unless
  // the signature picks it out.
  return (
    <MessageBox {...message} line={text}>
      {button !== undefined ? <SupportPrimaryButton {...button} /> : null}
    </MessageBox>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 12, marginTop: 4 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
