import type { CSSStyle } from 'react-native-reanimated';

import { hasCssMotion, toBrowserCss } from './css-motion';

describe('toBrowserCss', () => {
  it.each([
    [
      'keyframes move to the renderer’s own prop, the rest stays',
      { animationName: { from: { opacity: 0 }, to: { opacity: 1 } }, width: 8 },
      { animationKeyframes: { from: { opacity: 0 }, to: { opacity: 1 } }, width: 8 },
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

describe('hasCssMotion', () => {
  it.each([
    [{ animationName: { from: {}, to: {} } }, true],
    [{ transitionProperty: 'opacity' }, true],
    [{ opacity: 1, animationPlayState: 'paused' }, false],
  ])('%j → %s', (style, expected) => {
    expect(hasCssMotion(style)).toBe(expected);
  });
});
