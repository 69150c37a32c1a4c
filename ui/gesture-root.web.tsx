import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

/**
 * The browser's gesture handling needs no root view, so the app's root stays a plain view and
 * the gesture code is fetched with the one screen that uses it (the photo viewer).
 */
export function GestureRoot({
  style,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
