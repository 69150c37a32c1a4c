/*
 * Checks that a small control gets a larger hit area without changing its look or the room it
 * takes. One helper renders the same control for a chosen platform and returns whichever element
 * has the button role: the shape itself on a device, the box around it in the browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { TouchTarget } from './touch-target';

/**
 * The margin of 3 differs from the box's -1, so a margin put on the wrong layer shows up.
 */
const drawn = { width: 36, height: 36, borderRadius: 10, marginHorizontal: 3 };

async function renderTarget(os: 'ios' | 'android' | 'web') {
  // Must come before the render, because the component picks its structure from the platform while
  // rendering.
  jest.replaceProperty(Platform, 'OS', os);
  const onPress = jest.fn();
  await render(
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel="2"
      onPress={onPress}
      reach={{ x: 1, y: 4 }}
      style={drawn}
    >
      <></>
    </TouchTarget>,
  );
  return { onPress, control: screen.getByRole('button', { name: '2' }) };
}

describe('a control drawn smaller than its hit area', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(['ios', 'android'] as const)(
    'on %s is its drawn shape, its hitSlop reaching to a box around it',
    async (os) => {
      const { onPress, control } = await renderTarget(os);
      // The slop equals the box's padding: 36 drawn becomes 38 wide and 44 tall to the finger.
      expect(control).toHaveProp('hitSlop', { top: 4, bottom: 4, left: 1, right: 1 });
      expect(StyleSheet.flatten(control.props.style)).toEqual(drawn);
      // The slop reaches only as far as the box laid out around the shape, which takes no room.
      expect(StyleSheet.flatten(control.parent?.props.style)).toEqual({
        paddingHorizontal: 1,
        paddingVertical: 4,
        marginHorizontal: -1,
        marginVertical: -4,
      });
      await fireEvent.press(control);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('in the browser is a clear box padded around the shape that takes no extra room', async () => {
    const { onPress, control } = await renderTarget('web');
    expect(control.props.hitSlop).toBeUndefined();
    const box = StyleSheet.flatten(control.props.style);
    // Padding of 4 above and below makes the box 44 tall, and the margins of -4 give those 8 back,
    // so the row still lays out 36.
    expect(box).toEqual({
      paddingHorizontal: 1,
      paddingVertical: 4,
      marginHorizontal: -1,
      marginVertical: -4,
    });
    expect(box.backgroundColor).toBeUndefined();
    // The shape inside keeps its size, its look and its place in the row.
    const [shape] = control.children;
    // A child may also be plain text, which has no props; this narrows the type before the style
    // is read.
    if (shape === undefined || typeof shape === 'string') throw new Error('no shape inside');
    expect(StyleSheet.flatten(shape.props.style)).toEqual(drawn);
    // The press goes to the outer box, which holds the handler here, not to the shape.
    await fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
