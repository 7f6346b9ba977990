/*
 * Draws the support pages' navy button, their new-ticket link and a centred message card that can
 * hold one such button. The components keep no state: colours come from the app theme on each
 * render, and taps go out through the caller's callback, or straight to the router for the
 * new-ticket link. The two navy constants are exported so that other widgets can match the button.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '../../../../core/router/app_router';
import { argb, textStyle, useAppTheme } from '../../../../core/theme';
import type { MaterialIconName } from '../../../../core/widgets/icon_badge';

// The brand navy of the support pages' buttons, the same in both themes.
export const SUPPORT_NAVY = argb(0xff0f2744);
/**
 * The colour of whatever sits on the navy: the button's label here, and the send icon and spinner
 * of the ticket composer.
 */
export const ON_SUPPORT_NAVY = argb(0xffffffff);

/**
 * Doubles as the props of SupportPrimaryButton, which lets the message card spread its `button`
 * straight into it. A required field added here must be supplied by the callers of both.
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
      buttonColor={SUPPORT_NAVY}
      textColor={ON_SUPPORT_NAVY}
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
  const color = theme.customColors.goldText;
  // The touch area is taller than it looks: a 20 point icon, 8 of padding above and below and 6 of
  // hitSlop on each side give at least 48 points.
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
  /**
   * Undefined leaves the line out. An empty string still renders an empty Text, which takes up its
   * gap in the card.
   */
  readonly text?: string;
  readonly button?: SupportButton;
}

/** A bordered card with an icon, a title and perhaps a line and a button, centred. */
export function SupportMessageBox({
  testID,
  icon,
  iconColor,
  title,
  text,
  button,
}: SupportMessageBoxProps) {
  const theme = useAppTheme();
  // Parts left out render as null, and the box's gap of 10 falls between the rendered children
  // alone. The button adds a top margin of 4, so it sits 14 below the part above it.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { borderColor: theme.customColors.border, backgroundColor: theme.cardColor },
      ]}
    >
      <AppIcon name={icon} size={36} color={iconColor ?? theme.customColors.goldText} />
      <Text style={[textStyle(700, 15), styles.centred, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      {text !== undefined ? (
        <Text
          style={[textStyle(400, 13), styles.centred, { color: theme.colors.onSurfaceVariant }]}
        >
          {text}
        </Text>
      ) : null}
      {button !== undefined ? <SupportPrimaryButton {...button} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 14, padding: 20, gap: 10, alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { borderRadius: 12, marginTop: 4 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
