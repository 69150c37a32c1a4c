/*
 * Shows the tokens a deposit brings and the rate behind them. Both numbers arrive ready made from
 * the parent; nothing is multiplied here, so the box follows the amount as it is typed or picked.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme, withOpacity } from '../../../core/theme';
import { AppUtils } from '../../../core/utils';
import { useShade } from '../../../ui/contrast';
import { Icon } from '../../../ui/icon';
import { wholeNumber } from './amount';

const space = AppTheme.spacing;

/** What the deposit buys at the server's rate. */
export function ReceiveBox({ tokenAmount, tokenRate }: { tokenAmount: number; tokenRate: number }) {
  const muted = useShade('textMuted');
  // The rate is rounded for display while the token amount is not derived from that rounded
  // figure: at 12.5 the box reads 13 tokens, yet 1500.4 rupees show as ₹18,755.
  return (
    <View style={styles.box}>
      <Icon name="savings" size={28} color={AppTheme.primary} />
      <View style={styles.texts}>
        <Text style={AppTheme.body({ size: AppTheme.textSize.xs, color: muted })}>
          You will receive
        </Text>
        <Text style={AppTheme.heading(AppTheme.textSize.md, AppTheme.primary)}>
          {`${AppUtils.formatCurrency(tokenAmount)} wallet balance`}
        </Text>
        <Text style={AppTheme.body({ size: AppTheme.textSize.xxsPlus, color: muted })}>
          {`Rate: ₹1 = ${wholeNumber(tokenRate)} tokens`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.md,
    borderRadius: AppTheme.radius.sm,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.2),
    backgroundColor: withOpacity(AppTheme.primary, 0.08),
  },
  texts: { flex: 1, marginLeft: space.sm },
});
