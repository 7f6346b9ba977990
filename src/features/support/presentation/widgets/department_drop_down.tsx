/*
 * Draws a pressable field and, when open, a menu of departments under it. It keeps no state: the
 * parent owns the chosen value and the open flag, and hears of presses through the two callbacks.
 * Wire values travel in both directions, and labels are looked up just for display.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { TICKET_DEPARTMENTS, ticketDepartmentLabel } from '../../domain/ticket_labels';

export interface DepartmentDropDownProps {
  /** The chosen department's wire value; none at first. */
  readonly value: string | undefined;
  readonly open: boolean;
  readonly disabled: boolean;
  /**
   * Called for a press on the field whether the menu is open or not; the parent flips the flag.
   */
  readonly onToggle: () => void;
  /**
   * Receives the wire value, not the label. onToggle is not called along with it, so a parent that
   * wants the menu closed after a choice does that here.
   */
  readonly onChoose: (value: string) => void;
}

/** A full-width field that opens the list of departments beneath it. */
export function DepartmentDropDown({
  value,
  open,
  disabled,
  onToggle,
  onChoose,
}: DepartmentDropDownProps) {
  const theme = useAppTheme();
  // Shared by the field and the menu so that their border and background match.
  const frame = { borderColor: theme.customColors.border, backgroundColor: theme.cardColor };
  // Without a value the field shows the prompt in the muted colour, and no option is marked as
  // chosen, since no department equals undefined.
  return (
    <View>
      <Pressable
        testID="ticket_department_field"
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={onToggle}
        style={[styles.field, frame, { opacity: disabled ? 0.6 : 1 }]}
      >
        <Text
          style={[
            textStyle(500, 15),
            styles.grow,
            { color: value === undefined ? theme.colors.onSurfaceVariant : theme.colors.onSurface },
          ]}
        >
          {value === undefined ? 'انتخاب بخش' : ticketDepartmentLabel(value)}
        </Text>
        <AppIcon
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {open ? (
        <View testID="ticket_department_menu" style={[styles.menu, frame]}>
          {TICKET_DEPARTMENTS.map((department) => (
            <Pressable
              key={department}
              testID={`ticket_department_option_${department}`}
              accessibilityRole="menuitem"
              onPress={() => onChoose(department)}
              style={({ pressed }) => [
                styles.option,
                (pressed || department === value) && {
                  backgroundColor: theme.customColors.mutedSurface,
                },
              ]}
            >
              <Text style={[textStyle(500, 14), { color: theme.colors.onSurface }]}>
                {ticketDepartmentLabel(department)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu has no absolute position, so opening it pushes the content below down. Its hidden
 * overflow clips an option's highlight to the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    minHeight: 52,
    paddingHorizontal: 14,
  },
  grow: { flex: 1 },
  menu: { borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
});
