/*
 * Checks the pull arithmetic with plain numbers and nothing rendered.
 */
import {
  isArmed,
  MAX_TRAVEL,
  pullProgress,
  REST_TRAVEL,
  startsPull,
  travelFor,
} from './pull-geometry';

describe('pull geometry', () => {
  // The resting travel is 56 and the limit 96. At half the finger's speed a pull of 112 therefore
  // lands on 56, and one of 10,000 is cut from 5,000 to 96.
  it.each([
    [-30, 0],
    [0, 0],
    [40, 20],
    [REST_TRAVEL * 2, REST_TRAVEL],
    [10_000, MAX_TRAVEL],
  ])('a pull of %p px moves the disc %p', (drag, travel) => {
    expect(travelFor(drag)).toBe(travel);
  });

  it('arms exactly when the disc reaches its resting place', () => {
    expect(isArmed(REST_TRAVEL - 0.5)).toBe(false);
    expect(isArmed(REST_TRAVEL)).toBe(true);
    expect(isArmed(MAX_TRAVEL)).toBe(true);
  });

  it.each([
    [0, 0],
    [REST_TRAVEL / 2, 0.5],
    [REST_TRAVEL, 1],
    [MAX_TRAVEL, 1],
  ])('at travel %p the arc is %p drawn', (travel, progress) => {
    expect(pullProgress(travel)).toBe(progress);
  });

  // Both comparisons are strict: 8 down is still within the slop, and 10 down loses to 12 sideways
  // while 13 wins.
  it.each([
    [0, 9, true],
    [0, 8, false],
    [12, 10, false],
    [-12, 13, true],
    [0, -20, false],
  ])('a move of (%p, %p) starts a pull: %p', (dx, dy, pull) => {
    expect(startsPull(dx, dy)).toBe(pull);
  });
});
