import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { FilledButton, OutlinedButton } from '../../ui/buttons';
import { Icon } from '../../ui/icon';

const space = AppTheme.spacing;

interface Props {
  onSignIn: () => void;
  onRegister: () => void;
}

/** What the profile tab offers a visitor: signing in or registering. */
export function GuestView({ onSignIn, onRegister }: Props) {
  return (
    <>
      <View style={styles.avatar}>
        <Icon name="person" size={40} color={AppTheme.primary} />
      </View>
      <Text style={[AppTheme.heading(24), styles.gap16]}>Guest</Text>
      <Text style={[AppTheme.body({ color: AppTheme.textMuted }), styles.gap4]}>
        Browse auctions without login
      </Text>
      <View style={[styles.stretch, styles.gap24]}>
        <View style={[AppTheme.light.card.container, styles.card]}>
          <Text style={[AppTheme.body({ color: AppTheme.textMuted }), styles.centred]}>
            Sign in to bid, save cars & manage wallet.
          </Text>
        </View>
      </View>
      <FilledButton label="Sign In" onPress={onSignIn} style={styles.button24} />
      <OutlinedButton label="Create Account" onPress={onRegister} style={styles.button12} />
    </>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: AppTheme.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  card: { padding: space.md },
  centred: { textAlign: 'center' },
  gap4: { marginTop: space.xxs },
  gap16: { marginTop: space.md },
  gap24: { marginTop: space.xl },
  button24: { alignSelf: 'stretch', marginTop: space.xl },
  button12: { alignSelf: 'stretch', marginTop: space.sm },
});
