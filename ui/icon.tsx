import { Image } from 'expo-image';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './icon-paths';

/**
 * The Material icons the app draws (scripts/build/make-icons.mjs adds one to the set), and the
 * WhatsApp mark, which Material does not draw.
 */
export type IconName = keyof typeof iconPaths | 'whatsapp';

interface IconProps {
  readonly name: IconName;
  /** Width and height, as the icon font's glyph size was. */
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
}

// aria-hidden keeps the icon out of the accessible name of the control around it on the web.
const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no',
} as const;

/**
 * The app's one icon. Icons decorate a labelled control or text, so screen readers pass over
 * them. Drawn as outlines, they need no font: an icon shows on the first frame, and only the
 * icons in use ship.
 */
export function Icon({ name, size, color, style }: IconProps) {
  if (name === 'whatsapp') {
    // The app's own mark, white on clear, takes the colour asked for.
    return (
      <View style={[{ width: size, height: size }, style]} {...hidden}>
        <Image
          source={require('../assets/whatsapp_logo.png')}
          style={StyleSheet.absoluteFill}
          tintColor={color}
          contentFit="contain"
          accessible={false}
        />
      </View>
    );
  }
  return (
    // Its typings take a style only in list form.
    <Svg width={size} height={size} viewBox="0 0 24 24" style={[style]} {...hidden}>
      <Path d={iconPaths[name]} fill={color} />
    </Svg>
  );
}
