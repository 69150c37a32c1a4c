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
 * A control drawn smaller than a finger, whose hit area is still big enough. Around the drawn
 * shape sits a box with `reach` of padding, which takes the same room back with negative
 * margins: nothing around it moves, and the look is the shape's own. Margins that place the
 * shape in its row belong in `style`, inside the box.
 *
 * On a device the shape itself stays the pressable (its ripple keeps to the shape) and reaches
 * the box with `hitSlop`; the box is there because a device passes over touches outside a
 * parent's laid-out area, slop or not. The browser has no `hitSlop`, so there the box is the
 * pressable.
 */
export function TouchTarget({
  style,
  reach: { x = 0, y = 0 },
  children,
  ...pressable
}: TouchTargetProps) {
  if (Platform.OS !== 'web') {
    return (
      <View style={reachStyle({ x, y })}>
        <Pressable {...pressable} hitSlop={{ top: y, bottom: y, left: x, right: x }} style={style}>
          {children}
        </Pressable>
      </View>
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
