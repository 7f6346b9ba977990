import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { accentFill, useAppTheme } from '../../../../core/theme';
import { SafeScrollPage } from '../../../../core/widgets/safe_scroll_page';

type IconName = AppIconName;

export interface GatePageFrameProps {
  readonly testID: string;
  /** The icon in the circle at the top. */
  readonly icon: IconName;
  readonly children: React.ReactNode;
}

/** The full-screen frame both gate pages share: background, circle, centred scrolling column. */
export function GatePageFrame({ testID, icon, children }: GatePageFrameProps) {
  const theme = useAppTheme();
  return (
    <SafeScrollPage testID={testID} contentContainerStyle={styles.content} sideInsets>
      <View
        style={[
          styles.circle,
          // The light surface is white, so one colour serves both themes.
          { backgroundColor: theme.colors.surface, borderColor: theme.customColors.border },
        ]}
      >
        <AppIcon name={icon} size={56} color={theme.customColors.goldText} />
      </View>
      {children}
    </SafeScrollPage>
  );
}

export interface GateButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly icon: IconName;
  /** Disables the button and shows a small progress circle in place of its icon. */
  readonly busy?: boolean;
  readonly onPress: () => void;
}

/**
 * The page's one full-width button: gold with navy text when dark, navy with white when light.
 * While busy it keeps its colours and its label (a dimmed disabled look would leave only the
 * spinner readable); only the icon turns into the progress circle.
 */
export function GateButton({ testID, label, icon, busy = false, onPress }: GateButtonProps) {
  const theme = useAppTheme();
  const background = accentFill(theme);
  const foreground = theme.dark ? theme.customColors.onGold : theme.colors.onPrimary;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      android_ripple={{ color: theme.customColors.shadow }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.iconSlot}>
        {busy ? (
          <ActivityIndicator testID={`${testID}_progress`} size={18} color={foreground} />
        ) : (
          <AppIcon name={icon} size={18} color={foreground} />
        )}
      </View>
      <Text style={[theme.fonts.labelLarge, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'stretch', padding: 32 },
  circle: {
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 1,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    marginTop: 28,
    paddingHorizontal: 24,
    borderRadius: 14,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.88 },
  iconSlot: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
});
