/*
 * Draws the search input line and reports what the user does through callbacks. It holds no text
 * of its own: the value comes in as `text`, and each edit goes out through `onChangeText` and
 * shows once the caller passes the new value back. Only the focus state lives here, and it
 * thickens the box's outline. The clear control and the cancel text both call the same `onReset`.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { withoutFocusRing } from '../../../../core/platform/focus_ring';
import { textInputDirection } from '../../../../core/platform/text_direction';
import { fontFamilyFor } from '../../../../core/theme';
import { useFocusState } from '../../../../core/widgets/use_focus_state';
import type { SearchPalette } from './search_palette';

export interface SearchBarProps {
  /**
   * Shown exactly as given. Any character, even a lone space, makes its length positive and brings
   * up the clear control.
   */
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  /**
   * Shared by the clear and cancel controls, so the caller cannot tell from the call which of them
   * was pressed.
   */
  readonly onReset: () => void;
  /**
   * Owned by the caller, who can reach the native input through it, for instance to focus or blur
   * it.
   */
  readonly inputRef: React.RefObject<TextInput | null>;
  readonly palette: SearchPalette;
}

/** The query field with its clear control, and the cancel text beside it. */
export function SearchBar({
  text,
  onChangeText,
  onSubmit,
  onReset,
  inputRef,
  palette,
}: SearchBarProps) {
  // Supplies the flag for the outline and the two handlers the input must be given; without them
  // the flag would not follow the input.
  const focus = useFocusState();
  return (
    <View style={styles.line}>
      <View
        testID="search_query_box"
        style={[
          styles.box,
          focus.focused && styles.boxFocused,
          { borderColor: palette.accent, backgroundColor: palette.field },
        ]}
      >
        <AppIcon name="magnify" size={22} color={palette.mutedText} />
        <TextInput
          {...textInputDirection('rtl')}
          ref={inputRef}
          testID="input_search_query"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          placeholder="جستجو در کتاب‌ها و مقالات..."
          placeholderTextColor={palette.mutedText}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, { color: palette.text }]}
        />
        {text.length > 0 ? (
          <Pressable
            testID="btn_search_clear_input"
            accessibilityRole="button"
            accessibilityLabel="پاک کردن"
            onPress={onReset}
            hitSlop={10}
            style={[styles.clear, { backgroundColor: palette.muted }]}
          >
            <AppIcon name="close" size={14} color={palette.text} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        testID="btn_search_cancel"
        accessibilityRole="button"
        onPress={onReset}
        style={styles.cancel}
      >
        <Text style={{ fontFamily: fontFamilyFor(500), fontSize: 14, color: palette.accentText }}>
          انصراف
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The focused box keeps its content in place because border and padding add up to the same 11 on
 * each side: 1 + 10 at rest, 2 + 9 in focus. Change one pair and the other has to follow. The
 * clear circle is 22 wide, and its `hitSlop` of 10 per side stretches the touch area to 42.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    minHeight: 48,
  },
  // A thicker outline, with the padding taken back so nothing inside moves.
  boxFocused: { borderWidth: 2, paddingHorizontal: 9 },
  input: {
    flex: 1,
    fontFamily: fontFamilyFor(400),
    fontSize: 14,
    paddingVertical: 8,
    // The box draws the field's focused state.
    ...withoutFocusRing,
  },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
});
