import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { withoutFocusRing } from '../../../../core/platform/focus_ring';
import { accentFill, textStyle, useAppTheme, type FontWeightValue } from '../../../../core/theme';
import { PhoneDigitsInputFormatter } from './digits_input_formatters';

export interface AuthMethodSelectorProps {
  /** SMS is selected (else e-mail). */
  readonly isPhone: boolean;
  readonly onChanged: (isPhone: boolean) => void;
}

const METHODS = [
  { isPhone: true, label: 'پیامک', testID: 'auth_method_phone' },
  { isPhone: false, label: 'ایمیل', testID: 'auth_method_email' },
] as const;

/** Two equal segments, SMS first (on the right); the selected one raised, in bold. */
export function AuthMethodSelector({ isPhone, onChanged }: AuthMethodSelectorProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  return (
    <View style={[styles.track, { backgroundColor: colors.segmentTrack }]}>
      {METHODS.map((method) => {
        const selected = method.isPhone === isPhone;
        return (
          <Pressable
            key={method.testID}
            testID={method.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChanged(method.isPhone)}
            style={[
              styles.segment,
              selected && [
                styles.raised,
                { backgroundColor: accentFill(theme), shadowColor: colors.shadow },
              ],
            ]}
          >
            <Text
              style={[
                textStyle(selected ? 700 : 500, 14),
                { color: selected ? colors.segmentSelectedText : colors.segmentText },
              ]}
            >
              {method.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface LoginFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

interface FieldBoxProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  readonly weight: FontWeightValue;
  readonly size: number;
  /** Drawn at the right end of the box, after the text. */
  readonly trailing?: React.ReactNode;
}

/**
 * A sign-in text field in its gold-outlined box, laid out left to right in every language; the
 * box is the field's outline, so the browser draws no second ring inside it.
 */
function FieldBox({ weight, size, trailing, ...input }: FieldBoxProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, { borderColor: theme.customColors.gold }]}>
      <TextInput
        {...input}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        style={[
          styles.input,
          withoutFocusRing,
          textStyle(weight, size),
          { color: theme.colors.onSurface },
        ]}
      />
      {trailing}
    </View>
  );
}

/** A mobile number: digits only (at most eleven), with the "+۹۸" label at the right end. */
export function PhoneInputField({ value, onChangeText }: LoginFieldProps) {
  const theme = useAppTheme();
  return (
    <FieldBox
      testID="auth_phone_input"
      value={value}
      onChangeText={(text) => onChangeText(PhoneDigitsInputFormatter.format(text))}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      placeholder="۰۹۱۲ ۳۴۵ ۶۷۸۹"
      weight={700}
      size={17}
      trailing={
        <View style={[styles.pill, { backgroundColor: theme.customColors.mutedSurface }]}>
          <Text style={[textStyle(600, 13), { color: theme.colors.onSurfaceVariant }]}>+۹۸</Text>
        </View>
      }
    />
  );
}

/** An e-mail address, typed as it is. */
export function EmailInputField({ value, onChangeText }: LoginFieldProps) {
  return (
    <FieldBox
      testID="auth_email_input"
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      placeholder="name@example.com"
      weight={500}
      size={16}
    />
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4 },
  segment: {
    flex: 1,
    height: 42,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: {
    elevation: 2,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  box: {
    // The number, the address and the "+۹۸" label read left to right inside the RTL page.
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingStart: 14,
    paddingEnd: 10,
  },
  input: {
    flex: 1,
    paddingVertical: 12,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, marginStart: 8 },
});
