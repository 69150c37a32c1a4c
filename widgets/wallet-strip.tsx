/*
 * Draws a gradient strip with an icon, the formatted balance and a passbook chip, all inside one
 * pressable. The outer animated view carries the entrance and the shadow, while the pressable
 * within it clips its contents to the rounded corners. The component keeps no state of its own:
 * the balance comes in as a prop and a press goes straight out through the callback.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Motion } from '../ui/motion';
import { AppTheme, withOpacity } from '../core/theme';
import { AppUtils } from '../core/utils';
import { useSlideIn } from '../ui/use-slide-in';
import { Icon } from '../ui/icon';

interface Props {
  balance: number;
  /**
   * Runs on a press anywhere on the strip; the chip has no handler of its own.
   */
  onTap: () => void;
}

/** The member's balance on the home tab; the whole strip opens the passbook. */
export function WalletStrip({ balance, onTap }: Props) {
  // The ref, the layout handler and the style belong to one entrance, so all three go on the same
  // view.
  const { watch, onLayout, style: entrance } = useSlideIn(500);
  // Formatted again on each render, so the text follows the balance prop.
  const amount = AppUtils.formatCurrency(balance);
  return (
    <Motion.View ref={watch} onLayout={onLayout} style={[styles.glow, entrance]}>
      <Pressable
        // Named by its own three texts, so what a reader says is exactly what the strip shows.
        accessibilityRole="button"
        android_ripple={{ color: withOpacity(AppTheme.white, 0.2), radius: 20 }}
        onPress={onTap}
        style={styles.press}
      >
        <LinearGradient {...AppTheme.primaryGradient} style={styles.card}>
          <View style={styles.iconBox}>
            <Icon name="account-balance-wallet" size={26} color={AppTheme.white} />
          </View>
          <View style={styles.texts}>
            <Text
              style={AppTheme.body({
                size: AppTheme.textSize.xs,
                weight: 600,
                color: withOpacity(AppTheme.white, 0.7),
              })}
            >
              Wallet Balance
            </Text>
            <Text
              style={[AppTheme.heading(AppTheme.textSize.xxlPlus, AppTheme.white), styles.amount]}
            >
              {amount}
            </Text>
          </View>
          <View style={styles.chip}>
            <Text
              style={AppTheme.body({
                size: AppTheme.textSize.xs,
                weight: 700,
                color: AppTheme.white,
              })}
            >
              Passbook
            </Text>
          </View>
        </LinearGradient>
      </Pressable>
    </Motion.View>
  );
}

/**
 * The shadow sits on the outer view because the pressable hides its overflow, which would cut off
 * a shadow drawn by anything inside it. The outer view, the pressable and the card share one
 * corner radius, so shadow, ripple clipping and gradient line up; change them together. The text
 * column takes the free width, which pushes the chip to the far edge.
 */
const styles = StyleSheet.create({
  glow: {
    borderRadius: AppTheme.radius.lg,
    marginBottom: AppTheme.spacing.md,
    boxShadow: `0px 10px 20px 0px ${withOpacity(AppTheme.primary, 0.35)}`,
  },
  press: { borderRadius: AppTheme.radius.lg, overflow: 'hidden' },
  card: {
    borderRadius: AppTheme.radius.lg,
    padding: AppTheme.spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  iconBox: {
    borderRadius: AppTheme.radius.smPlus,
    padding: AppTheme.spacing.sm,
    backgroundColor: withOpacity(AppTheme.white, 0.2),
  },
  texts: { flex: 1, marginLeft: AppTheme.spacing.md },
  amount: { marginTop: AppTheme.spacing.xxs },
  chip: {
    paddingHorizontal: AppTheme.spacing.smPlus,
    paddingVertical: AppTheme.spacing.xs,
    borderRadius: AppTheme.radius.sm,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.white, 0.3),
    backgroundColor: withOpacity(AppTheme.white, 0.2),
  },
});
