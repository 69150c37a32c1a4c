/*
 * Shows a visitor a placeholder avatar, a short invitation and two buttons. It holds no state and
 * does no navigation of its own: both presses go straight to callbacks from the parent, which
 * decides where they lead.
 */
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
  // A fragment adds no container, so these pieces become direct children of the parent's layout
  // and rely on it for their alignment across the page.
  return (
    <>
      <View style={styles.avatar}>
        <Icon name="person" size={40} color={AppTheme.primary} />
      </View>
      <Text style={[AppTheme.heading(AppTheme.textSize.xxl), styles.gapMd]}>Guest</Text>
      <Text style={[AppTheme.text.muted, styles.gapXxs]}>Browse auctions without login</Text>
      <View style={[styles.stretch, styles.gapXl]}>
        <View style={[AppTheme.light.card.container, styles.card]}>
          <Text style={[AppTheme.text.muted, styles.centred]}>
            Sign in to bid, save cars & manage wallet.
          </Text>
        </View>
      </View>
      <FilledButton label="Sign In" onPress={onSignIn} style={styles.button24} />
      <OutlinedButton label="Create Account" onPress={onRegister} style={styles.button12} />
    </>
  );
}

/** The side of the visitor's avatar disc. */
const AVATAR = 80;

/**
 * Built once as the module loads, so AVATAR has to be declared above it. Half of the side, 40 of
 * 80, rounds the square into a circle.
 */
const styles = StyleSheet.create({
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: AppTheme.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  card: { padding: space.md },
  centred: { textAlign: 'center' },
  gapXxs: { marginTop: space.xxs },
  gapMd: { marginTop: space.md },
  gapXl: { marginTop: space.xl },
  button24: { alignSelf: 'stretch', marginTop: space.xl },
  button12: { alignSelf: 'stretch', marginTop: space.sm },
});
