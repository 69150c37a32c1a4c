import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

/** How far a control's hit area reaches past its drawn shape, on each side. */
export interface Reach {
  readonly x?: number;
  readonly y?: number;
}

/**
 * Padding that widens a box by `reach` on each side, and negative margins that take the room
 * back, so that the box grows without moving anything around it. For a box that draws nothing
 * itself: a text button, a text field inside its frame.
 */
export function reachStyle({ x = 0, y = 0 }: Reach): ViewStyle {
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

interface TouchTargetProps extends Omit<PressableProps, 'style' | 'hitSlop' | 'children'> {
  /** The drawn shape, at the size the design draws it. */
  readonly style: StyleProp<ViewStyle>;
  readonly reach: Reach;
  readonly children: ReactNode;
}

/**
 * A control drawn smaller than a finger, whose hit area is still big enough. A device widens
 * the hit area with `hitSlop`; the browser has no such thing, so there a transparent pressable
 * box wraps the drawn shape with `reach` of padding, and takes the same room back with negative
 * margins: nothing around it moves, and the look is the shape's own. Margins that place the
 * shape in its row belong in `style`, inside the box.
 */
export function TouchTarget({
  style,
  reach: { x = 0, y = 0 },
  children,
  ...pressable
}: TouchTargetProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...pressable} hitSlop={{ top: y, bottom: y, left: x, right: x }} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...pressable} style={reachStyle({ x, y })}>
      <View style={style}>{children}</View>
    </Pressable>
  );
}

/** A text field's input inside its drawn frame: a line of text tall, a finger's height to tap. */
export const FIELD_HIT_AREA = reachStyle({ y: 12 });
