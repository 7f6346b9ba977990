/*
 * Lets the user pick the search scope from a button that unfolds a list of all scopes. The
 * selected scope belongs to the parent and comes back in as a prop; only the open or closed state
 * lives here. A pick closes the menu and reports the new scope upwards, and the label follows once
 * the parent passes that scope down.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../../../core/theme';
import { SEARCH_SCOPES, searchScopeLabel, type SearchScope } from '../../domain/search_scope';
import type { SearchPalette } from './search_palette';

export interface SearchScopeDropdownProps {
  readonly scope: SearchScope;
  /**
   * Called only with a scope that differs from the current one, so the parent may start a new
   * search on each call without comparing first.
   */
  readonly onChange: (scope: SearchScope) => void;
  readonly palette: SearchPalette;
}

/** The scope drop-down at the start of its row; its menu opens below it, pushing the body down. */
export function SearchScopeDropdown({ scope, onChange, palette }: SearchScopeDropdownProps) {
  // Starts closed, and is lost when the drop-down unmounts. The button toggles it; a pick can only
  // close it.
  const [open, setOpen] = useState(false);
  const choose = (next: SearchScope) => {
    // Closes before the comparison, so picking the current scope still folds the menu away
    // although nothing is reported.
    setOpen(false);
    // Choosing the scope in force changes nothing.
    if (next !== scope) onChange(next);
  };
  return (
    <View style={styles.row}>
      <View style={styles.anchor}>
        <Pressable
          testID="dropdown_search_scope"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((was) => !was)}
          style={[styles.box, { borderColor: palette.border, backgroundColor: palette.card }]}
        >
          <Text style={[textStyle(500, 13), { color: palette.text }]}>
            {searchScopeLabel(scope)} ▾
          </Text>
          <AppIcon name="menu-down" size={20} color={palette.mutedText} />
        </Pressable>
        {open ? (
          <View
            testID="dropdown_search_scope_menu"
            style={[styles.menu, { borderColor: palette.border, backgroundColor: palette.card }]}
          >
            {SEARCH_SCOPES.map((item) => (
              <Pressable
                key={item}
                testID={`item_scope_${item}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: item === scope }}
                onPress={() => choose(item)}
                style={styles.item}
              >
                <Text
                  style={[
                    textStyle(item === scope ? 700 : 400, 13),
                    { color: item === scope ? palette.accentText : palette.text },
                  ]}
                >
                  {searchScopeLabel(item)} ▾
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row direction keeps the anchor as wide as its content, and flex-start does the same for the
 * button when the wider menu opens below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  anchor: { alignItems: 'flex-start', gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 12,
    paddingEnd: 6,
    minHeight: 40,
  },
  menu: { minWidth: 160, borderWidth: 1, borderRadius: 10, paddingVertical: 4 },
  item: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
});
