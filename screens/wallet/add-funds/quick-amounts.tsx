/*
 * Draws the quick amounts as a wrapping row of chips and lights the one equal to the deposit. No
 * selection is stored: it is worked out from the field's text and the minimum on each render, so
 * typing and tapping cannot disagree. A tap sends the amount back as text, which the parent puts
 * in the field.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../../core/theme';
import { toggleState } from '../../../ui/toggle-state';
import { TouchTarget } from '../../../ui/touch-target';
import { isQuickAmountSelected, QUICK_AMOUNTS, wholeNumber } from './amount';

const space = AppTheme.spacing;
// A chip is drawn 40 high; its hit area reaches 3 above and below, less than half the gap.
const CHIP_REACH = { y: 3 };

interface Props {
  /** The amount field as typed. */
  text: string;
  /**
   * Needed for the selection, since unreadable or low text counts as the minimum: an empty field
   * with a minimum of 1000 lights the 1000 chip.
   */
  minimum: number;
  onPick: (text: string) => void;
}

/** The usual amounts, one tap each; the one the deposit is for is drawn selected. */
export function QuickAmounts({ text, minimum, onPick }: Props) {
  // The amounts differ from one another, so at most one chip is lit; 2500.75 lights none.
  return (
    <View style={styles.wrap}>
      {QUICK_AMOUNTS.map((chip) => (
        <AmountChip
          key={chip}
          amount={chip}
          selected={isQuickAmountSelected(chip, text, minimum)}
          onPress={() => onPick(wholeNumber(chip))}
        />
      ))}
    </View>
  );
}

function AmountChip({
  amount,
  selected,
  onPress,
}: {
  amount: number;
  selected: boolean;
  onPress: () => void;
}) {
  // One string for the drawn text and the accessible name, so both read ₹25000 without commas.
  const label = `₹${wholeNumber(amount)}`;
  const text = (
    <Text
      style={AppTheme.body({
        size: AppTheme.textSize.sm,
        weight: 700,
        color: selected ? AppTheme.white : AppTheme.textDark,
      })}
    >
      {label}
    </Text>
  );
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleState(selected)}
      onPress={onPress}
      reach={CHIP_REACH}
      style={[styles.chip, selected ? styles.selected : styles.plain]}
    >
      {selected ? (
        <LinearGradient {...AppTheme.primaryGradient} style={styles.inner}>
          {text}
        </LinearGradient>
      ) : (
        <View style={styles.inner}>{text}</View>
      )}
    </TouchTarget>
  );
}

/**
 * overflow clips the gradient to the chip's rounded corners.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: { borderRadius: AppTheme.radius.sm, overflow: 'hidden' },
  inner: { paddingHorizontal: space.md, paddingVertical: AppTheme.spacing.xsPlus },
  selected: {
    borderWidth: 1.5,
    borderColor: AppTheme.primary,
    boxShadow: `0px 3px 8px 0px ${withOpacity(AppTheme.primary, 0.25)}`,
  },
  plain: { borderWidth: 1, borderColor: AppTheme.border, backgroundColor: AppTheme.white },
});
