/*
 * Draws a title row below the status bar, with a back button where the navigator has somewhere to
 * go back to. It takes navigation from context, so it must be rendered inside a navigator but
 * needs no navigation prop.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../core/theme';
import { Icon } from '../../ui/icon';

/** The title bar of the wallet's screens, with the way back. */
export function WalletAppBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Icon name="arrow-back" size={24} color={AppTheme.light.appBar.foregroundColor} />
        </Pressable>
      ) : null}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[AppTheme.light.appBar.titleStyle, styles.title]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The 24 icon with 12 of padding on both sides gives a 48 touch target, which leaves 4 above and
 * below in a 56 bar without a top inset. The title takes the remaining width and is cut to one
 * line.
 */
const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { padding: 12 },
  title: { flex: 1, marginHorizontal: 12 },
});
