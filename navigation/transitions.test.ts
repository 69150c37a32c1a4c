/*
 * Checks that the transition follows the entrance param alone: the value a function knows gives
 * its animation and duration, and anything else gives an empty object, which overrides nothing.
 */
import { carEntrance, startEntrance } from './transitions';

describe('the transitions a push asks for', () => {
  it.each([
    [
      'the start screen’s hand-over',
      startEntrance,
      'fade',
      { animation: 'fade', animationDuration: 500 },
    ],
    [
      'a car from the home tab',
      carEntrance,
      'rise',
      { animation: 'fade_from_bottom', animationDuration: 300 },
    ],
  ])('%s has its own timing', (_label, options, entrance, expected) => {
    expect(options({ route: { params: { entrance } } })).toEqual(expected);
  });

  // The first row passes no route at all, which the lookup has to survive. In the last, 'fade' is
  // a value startEntrance knows, but it means nothing to carEntrance.
  it.each([
    ['no parameters', undefined],
    ['a car opened from a list or a link', { params: { carId: 4 } }],
    ['another entrance', { params: { carId: 4, entrance: 'fade' } }],
  ])('with %s a car comes in as any page', (_label, route) => {
    expect(carEntrance({ route })).toEqual({});
  });

  it('a screen reached otherwise than from the start screen slides in as usual', () => {
    expect(startEntrance({ route: { params: { initialIndex: 1 } } })).toEqual({});
  });
});
