/*
 * Provides the shared look of the account page: the card style, the heading and a menu drawn from
 * a list of row descriptions. The caller decides which rows exist, their order and what a press
 * does; MenuCard adds the dividers and hands each item to MenuRow. No state is kept here.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { textStyle, useAppTheme, type AppThemeData } from '../../../../core/theme';
import { IconBadge, type MaterialIconName } from '../../../../core/widgets/icon_badge';

/** The bordered card of the account page's cards and menus, filled like the bottom bar. */
export function accountCardStyle(theme: AppThemeData): ViewStyle {
  // Sets just the border, corners and fill. Layout and padding stay with the caller, which merges
  // this into its own style.
  return {
    borderWidth: 1,
    borderRadius: 16,
    borderColor: theme.customColors.border,
    backgroundColor: theme.customColors.barBackground,
  };
}

/** The page heading "حساب", at the start side. */
export function AccountHeading() {
  const theme = useAppTheme();
  return <Text style={[textStyle(800, 22), { color: theme.colors.onSurface }]}>حساب</Text>;
}

export interface MenuRowItem {
  /**
   * Serves as the React key and as the row's test ID, so it must be unique within a card.
   */
  readonly key: string;
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly onPress: () => void;
  /** Drawn in the error colour (deleting the account). */
  readonly danger?: boolean;
  /** The row stays drawn but does nothing. */
  readonly inert?: boolean;
}

/** A card of menu rows separated by dividers. */
export function MenuCard({ rows }: { readonly rows: readonly MenuRowItem[] }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, accountCardStyle(theme)]}>
      {rows.map((row, index) => (
        <React.Fragment key={row.key}>
          {index > 0 ? <Divider style={{ backgroundColor: theme.dividerColor }} /> : null}
          <MenuRow row={row} />
        </React.Fragment>
      ))}
    </View>
  );
}

function MenuRow({ row }: { readonly row: MenuRowItem }) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  // Left undefined for an ordinary row so that each part can fall back to its own colour: gold for
  // the icon, the surface text colour for the title. A danger row gives both the error colour.
  const tint = row.danger === true ? theme.colors.error : undefined;
  return (
    <Pressable
      testID={row.key}
      accessibilityRole="button"
      disabled={row.inert === true}
      onPress={row.onPress}
      style={styles.row}
    >
      <IconBadge
        icon={row.icon}
        iconColor={tint ?? colors.goldText}
        background={colors.mutedSurface}
        shape="tile"
        size={36}
      />
      <Text style={[textStyle(600, 14), styles.title, { color: tint ?? theme.colors.onSurface }]}>
        {row.title}
      </Text>
      <AppIcon name="chevron-left" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Hiding the overflow clips the rows and dividers to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: { flex: 1 },
});
