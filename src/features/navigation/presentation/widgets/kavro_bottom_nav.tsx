/*
 * Draws the bottom bar from `NAV_ITEMS` and keeps no selection of its own: the caller passes in
 * the selected index, and a press only reports an index back through `onTap`. The highlight
 * therefore moves when the caller renders again with a new index. Colours are chosen once for the
 * whole bar and handed down to its items.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { useBottomBarClearance } from '../../../../core/widgets/snack_bar_clearance';
import { AccountGearIcon } from './account_gear_icon';
import type { NavItemData } from './nav_items';
import { NAV_ITEMS } from './nav_items';

export interface KavroBottomNavProps {
  /**
   * Zero-based position in `NAV_ITEMS`; a number matching no position leaves every item idle.
   */
  readonly selectedIndex: number;
  /**
   * Also called for the item already selected, which `switchShellBranch` needs to return that
   * tab's stack to its root.
   */
  readonly onTap: (index: number) => void;
}

const ICON_SIZE = 24;
/**
 * Half of this is the corner radius, so 5 gives 2.5 and a full circle.
 */
const DOT_SIZE = 5;

/** The app's five-item bottom bar. */
export function KavroBottomNav({ selectedIndex, onTap }: KavroBottomNavProps) {
  const theme = useAppTheme();
  // The bottom inset becomes padding inside the bar, so its background fills that strip while the
  // items stay above it.
  const insets = useSafeAreaInsets();
  const onLayout = useBottomBarClearance();
  const { customColors, colors } = theme;
  // Tints the selected icon and label only; the dot is `customColors.gold` in both themes.
  const selectedColor = theme.dark ? customColors.goldText : colors.primary;
  const idleColor = colors.onSurfaceVariant ?? colors.onSurface;
  return (
    <View
      testID="kavro_bottom_nav"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          backgroundColor: customColors.barBackground,
          borderTopColor: customColors.border,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {NAV_ITEMS.map((item, index) => (
        <NavItem
          key={item.route}
          item={item}
          index={index}
          selected={index === selectedIndex}
          color={index === selectedIndex ? selectedColor : idleColor}
          dotColor={customColors.gold}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

interface NavItemProps {
  readonly item: NavItemData;
  /**
   * Passed to `onTap` and built into the test ids: 2 gives `nav_item_2`.
   */
  readonly index: number;
  readonly selected: boolean;
  readonly color: string;
  readonly dotColor: string;
  readonly onTap: (index: number) => void;
}

function NavItem({ item, index, selected, color, dotColor, onTap }: NavItemProps) {
  return (
    <Pressable
      testID={`nav_item_${index}`}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      accessibilityState={{ selected }}
      style={styles.item}
      onPress={() => onTap(index)}
    >
      {item.drawsAccountIcon ? (
        <AccountGearIcon color={color} selected={selected} size={ICON_SIZE} />
      ) : (
        <AppIcon
          testID={`nav_item_${index}_icon`}
          name={selected ? item.selectedIcon : item.icon}
          size={ICON_SIZE}
          color={color}
        />
      )}
      <Text
        testID={`nav_item_${index}_label`}
        numberOfLines={1}
        style={[textStyle(selected ? 700 : 400, 12), { color }]}
      >
        {item.label}
      </Text>
      {selected ? (
        <View testID="active_tab_dot" style={[styles.dot, { backgroundColor: dotColor }]} />
      ) : (
        <View style={styles.dotSpace} />
      )}
    </Pressable>
  );
}

/**
 * `dotSpace` must keep the size of `dot`, or icons and labels would shift when the selection
 * changes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 6,
    gap: 2,
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  dotSpace: { width: DOT_SIZE, height: DOT_SIZE },
});
