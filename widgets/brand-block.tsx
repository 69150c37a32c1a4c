import { Image } from 'expo-image';
import type { ComponentType, ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme, withOpacity } from '../core/theme';

interface Props {
  /** The logo's side. */
  logoSize: number;
  /** What holds the logo (a disc, a tile); without one the logo stands on the ground below. */
  frame?: ComponentType<{ children: ReactNode }>;
  /** The logo's spoken name; without one the logo is decoration, hidden from screen readers. */
  logoLabel?: string;
  /** On one of the brand gradients: the name in white, its line in white at 70%. */
  onGradient?: boolean;
  /** The name in the heading face, `gap` under the logo. */
  wordmark: { size: number; gap: number };
  /** The line under the name, in the body face (14 unless given). */
  line: { text: string; size?: number; gap: number };
  style?: StyleProp<ViewStyle>;
}

/** The logo, the name and a line under it, centred: how a screen introduces the app. */
export function BrandBlock({
  logoSize,
  frame: Frame,
  logoLabel,
  onGradient = false,
  wordmark,
  line,
  style,
}: Props) {
  const logo = (
    <Image
      source={require('../assets/logo.png')}
      style={{ width: logoSize, height: logoSize }}
      contentFit="contain"
      testID="brand-logo"
      {...(logoLabel !== undefined
        ? { accessibilityLabel: logoLabel }
        : { accessible: false, accessibilityLabel: '' })}
    />
  );
  return (
    <View style={[styles.column, style]}>
      {Frame !== undefined ? <Frame>{logo}</Frame> : logo}
      <Text
        style={[
          AppTheme.heading(wordmark.size, onGradient ? AppTheme.white : AppTheme.textDark),
          styles.centred,
          { marginTop: wordmark.gap },
        ]}
      >
        Tarvello
      </Text>
      <Text
        style={[
          AppTheme.body({ size: line.size, color: onGradient ? ON_GRADIENT : AppTheme.textMuted }),
          styles.centred,
          { marginTop: line.gap },
        ]}
      >
        {line.text}
      </Text>
    </View>
  );
}

const ON_GRADIENT = withOpacity(AppTheme.white, 0.7);

const styles = StyleSheet.create({
  // Each part as wide as it draws, centred: the page's own start screen lays the splash's out so.
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
