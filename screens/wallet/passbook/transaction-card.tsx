/*
 * Renders one transaction as a card. The transaction first becomes a passbook line, which settles
 * sign, wording and date; the card then picks the colour from the line's direction and leaves out
 * the description when there is none.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../../core/theme';
import { useShade } from '../../../ui/contrast';
import type { TransactionModel } from '../../../models/transaction-model';
import { passbookLine } from './passbook-line';

const space = AppTheme.spacing;

/** One passbook line: the amount with its direction, what it was for, and when. */
export function TransactionCard({ transaction }: { transaction: TransactionModel }) {
  const line = passbookLine(transaction);
  // The hook runs unconditionally and just its argument varies, so the order of hooks stays the
  // same for credits and debits.
  const color = useShade(line.credit ? 'success' : 'danger');
  return (
    <View style={[AppTheme.light.card.container, styles.card]}>
      <Text
        style={AppTheme.body({
          size: AppTheme.textSize.md,
          weight: 700,
          color,
        })}
      >
        {line.title}
      </Text>
      {line.description !== null ? (
        <Text style={[AppTheme.text.muted, styles.gapXxxs]}>{line.description}</Text>
      ) : null}
      <Text style={[AppTheme.text.caption, styles.gapXxxs]}>{line.date}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: space.xs, paddingHorizontal: space.md, paddingVertical: space.sm },
  gapXxxs: { marginTop: AppTheme.spacing.xxxs },
});
