import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** An icon that decorates a labelled control or text, so screen readers pass over it. */
export function Icon(props: Omit<ComponentProps<typeof MaterialIcons>, 'accessible'>) {
  return <MaterialIcons {...props} accessibilityElementsHidden importantForAccessibility="no" />;
}
