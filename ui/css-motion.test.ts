/*
 * Pins how animation and transition styles written for Reanimated are rewritten for the style
 * sheet of react-native-web. Each table row pairs an input with the output expected for it. The
 * first group covers whole styles through toBrowserCss, which calls transformText for transform
 * lists inside keyframes; the second group covers that text on its own. Both functions are pure,
 * so the cases need no setup and can run in any order.
 */
import type { CSSStyle } from 'react-native-reanimated';

import { toBrowserCss, transformText } from './css-motion';

describe('toBrowserCss', () => {
  // Inputs are checked against CSSStyle, but outputs only as plain objects, since they hold
  // browser forms such as animationKeyframes. In the watched-property row, backgroundColor becomes
  // background-color: a capital turns into a hyphen and its small letter.
  it.each([
    [
      'keyframes move to the renderer’s own prop, the rest stays',
      { animationName: { from: { opacity: 0 }, to: { opacity: 1 } }, width: 8 },
      { animationKeyframes: { from: { opacity: 0 }, to: { opacity: 1 } }, width: 8 },
    ],
    [
      'a transform inside a keyframe becomes CSS text; one already in CSS stays',
      {
        animationName: {
          from: { opacity: 0, transform: [{ translateY: '5%' }, { scale: 0.8 }] },
          to: { transform: 'translateY(100vh)' },
        },
      },
      {
        animationKeyframes: {
          from: { opacity: 0, transform: 'translateY(5%) scale(0.8)' },
          to: { transform: 'translateY(100vh)' },
        },
      },
    ],
    [
      'a list of times, one for each watched property, is one CSS list',
      { transitionProperty: ['width', 'opacity'], transitionDuration: ['200ms', '1s'] },
      { transitionProperty: 'width, opacity', transitionDuration: '200ms, 1s' },
    ],
    [
      'watched properties are CSS names, in order',
      { transitionProperty: ['width', 'backgroundColor'] },
      { transitionProperty: 'width, background-color' },
    ],
    [
      'a single watched property',
      { transitionProperty: 'opacity' },
      { transitionProperty: 'opacity' },
    ],
    [
      'counts and curves pass as they are',
      { animationIterationCount: 'infinite', animationTimingFunction: 'ease-in-out' },
      { animationIterationCount: 'infinite', animationTimingFunction: 'ease-in-out' },
    ],
  ] satisfies [string, CSSStyle, object][])('%s', (_case, given, expected) => {
    expect(toBrowserCss(given)).toEqual(expected);
  });

  it('leaves out a prop given as undefined, which would otherwise reset the class', () => {
    expect(toBrowserCss({ animationDelay: undefined, opacity: 1 })).toEqual({ opacity: 1 });
  });
});

describe('transformText', () => {
  // A bare number gets px unless the step is a scale, so -24 becomes -24px while 1.08 stays as it
  // is; CSS would reject a scale with a unit. Strings keep the unit they were written with.
  it.each([
    [
      'lengths in pixels',
      [{ translateX: -24 }, { translateY: 0 }],
      'translateX(-24px) translateY(0px)',
    ],
    ['scales without a unit', [{ scale: 1.08 }, { scaleX: 0 }], 'scale(1.08) scaleX(0)'],
    [
      'angles and shares as written',
      [{ rotate: '20deg' }, { translateY: '5%' }],
      'rotate(20deg) translateY(5%)',
    ],
    ['a matrix as its numbers', [{ matrix: [1, 0, 0, 1, 0, 0] }], 'matrix(1,0,0,1,0,0)'],
  ])('%s', (_case, transform, expected) => {
    // The comparison is exact, so it also fixes the order of the steps, which matters because CSS
    // transforms do not commute.
    expect(transformText(transform)).toBe(expected);
  });
});
