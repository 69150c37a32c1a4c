import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppTheme } from '../../../core/theme';
import { FIELD_HIT_AREA } from '../../../ui/touch-target';
import { wholeNumber } from './amount';

interface Props {
  /** The field's accessible name: the heading above it. */
  label: string;
  value: string;
  minimum: number;
  onChangeText: (text: string) => void;
}

/**
 * The rupees to add. Anything may be typed: what cannot be read as an amount counts as the
 * minimum, which the button beneath shows, so the member is never stopped mid-word.
 */
export function AmountField({ label, value, minimum, onChangeText }: Props) {
  const [focused, setFocused] = useState(false);
  const look = AppTheme.light.input;
  return (
    <View style={[styles.box, focused ? look.focused : look.container]}>
      <Text style={look.text} importantForAccessibility="no" accessibilityElementsHidden>
        ₹{' '}
      </Text>
      <TextInput
        accessibilityLabel={label}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType="numeric"
        inputMode="decimal"
        placeholder={`Min ₹${wholeNumber(minimum)}`}
        placeholderTextColor={look.hintColor}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[look.text, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 58 },
  // The typed line is about 21 high; the field takes taps over a finger's height of its frame.
  input: { flex: 1, ...FIELD_HIT_AREA, outlineStyle: 'none' } as object,
});
