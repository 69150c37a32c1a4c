/*
 * Draws a gradient card with a caption, an amount and optional content beneath them. It keeps no
 * state: the caller hands over the balance as a plain number, and the card turns it into currency
 * text itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTheme, withOpacity } from '../../core/theme';
import { AppUtils } from '../../core/utils';

const space = AppTheme.spacing;

interface Props {
  label: string;
  balance: number;
  /** The size of the amount's figures. */
  size: number;
  /**
   * Rendered inside the gradient, directly under the amount. The card adds no gap there, so the
   * content brings its own top margin.
   */
  children?: ReactNode;
}

/** The wallet's balance on the wallet's own blue, with what may follow it (an action). */
export function BalanceCard({ label, balance, size, children }: Props) {
  return (
    <LinearGradient {...AppTheme.walletGradient} style={styles.card}>
      <Text
        style={AppTheme.body({
          size: AppTheme.textSize.xs,
          weight: 700,
          color: withOpacity(AppTheme.white, 0.7),
        })}
      >
        {label}
      </Text>
      <Text style={[AppTheme.heading(size, AppTheme.white), styles.amount]}>
        {AppUtils.formatCurrency(balance)}
      </Text>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: AppTheme.radius.md, padding: space.xl },
  amount: { marginTop: space.xs },
});
