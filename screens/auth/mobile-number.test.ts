/*
 * Fixes the two halves of the number rule: typed text is reduced to digits, and the result must
 * then be ten long.
 */
import { mobileDigits, mobileRule } from './mobile-number';

describe('a mobile number', () => {
  // The cut counts from the left: eleven digits lose their last one.
  it.each<[string, string]>([
    ['9876543210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9198765432'],
    ['98765432101', '9876543210'],
    ['abc', ''],
  ])('input %p keeps %p', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
  });

  it.each<[string, string | null]>([
    ['', 'the form’s text'],
    ['987654321', 'the form’s text'],
    ['98765432101', 'the form’s text'],
    ['9876543210', null],
  ])('%p is refused with the text the form gives, or passes', (value, message) => {
    expect(mobileRule('the form’s text')(value)).toBe(message);
  });
});
