import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The Material icons by name, and the WhatsApp mark, which Material does not draw. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'] | 'whatsapp';

interface IconProps {
  readonly name: IconName;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * The app's one icon. Icons decorate a labelled control or text, so screen readers pass over
 * them.
 */
export function Icon({ name, size, color, style }: IconProps) {
  // aria-hidden keeps the glyph out of the accessible name of the control around it on the web.
  const hidden = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no',
  } as const;
  if (name === 'whatsapp') {
    return <FontAwesome name="whatsapp" size={size} color={color} style={style} {...hidden} />;
  }
  return <MaterialIcons name={name} size={size} color={color} style={style} {...hidden} />;
}
