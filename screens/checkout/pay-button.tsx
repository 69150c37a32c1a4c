import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme } from '../../core/theme';
import { FilledButton } from '../../ui/buttons';

const space = AppTheme.spacing;

interface Props {
  label: string;
  busy: boolean;
  onPress: () => void;
  /** What the member should know about the payment, under the button. */
  footnote: string;
  style?: ViewStyle;
}

/** The button that starts a payment, busy while an order is made or a payment verified. */
export function PayButton({ label, busy, onPress, footnote, style }: Props) {
  return (
    <View style={style}>
      <FilledButton label={label} busy={busy} ringSize={20} onPress={onPress} />
      <Text style={[AppTheme.text.caption, styles.footnote]}>{footnote}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footnote: { marginTop: space.sm, textAlign: 'center' },
});
