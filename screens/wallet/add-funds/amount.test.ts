/*
 * Pins down how typed text becomes a deposit amount, which quick amount that selects, and how
 * numbers are rounded for display.
 */
import {
  amountInr,
  isQuickAmountSelected,
  MAX_DEPOSIT_INR,
  QUICK_AMOUNTS,
  wholeNumber,
} from './amount';

const selectedChips = (text: string, minimum: number) =>
  QUICK_AMOUNTS.filter((amount) => isQuickAmountSelected(amount, text, minimum));

// '1,000', '1e4' and '0x2710' give 1000 because they are unreadable and fall back to the minimum,
// not because they were parsed. '1200' under a minimum of 1500 becomes 1500, which no chip offers.
describe('the amount of a deposit and the quick amount it selects', () => {
  it.each<[string, number, number, number[]]>([
    ['500', 1000, 1000, [1000]],
    ['abc', 1000, 1000, [1000]],
    ['', 1000, 1000, [1000]],
    ['   ', 2000, 2000, [2000]],
    ['20000000', 1000, MAX_DEPOSIT_INR, []],
    ['2500.75', 1000, 2500.75, []],
    [' 5000 ', 1000, 5000, [5000]],
    ['5000.0', 1000, 5000, [5000]],
    ['5000.01', 1000, 5000.01, []],
    ['9999999', 1000, 9999999, []],
    ['1,000', 1000, 1000, [1000]],
    ['1e4', 1000, 1000, [1000]],
    ['0x2710', 1000, 1000, [1000]],
    ['Infinity', 1000, 1000, [1000]],
    ['-5000', 1000, 1000, [1000]],
    ['+2000', 1000, 2000, [2000]],
    ['.5', 0, 0.5, []],
    ['25000', 1500, 25000, [25000]],
    ['1200', 1500, 1500, []],
  ])('%p with a minimum of %p is %p rupees, selecting %p', (text, minimum, amount, chips) => {
    expect(amountInr(text, minimum)).toBe(amount);
    expect(selectedChips(text, minimum)).toEqual(chips);
  });
});

describe('a number written without decimals', () => {
  it.each<[number, string]>([
    [1000, '1000'],
    [2500.75, '2501'],
    [2500.5, '2501'],
    [2500.49, '2500'],
    [50000, '50000'],
    [MAX_DEPOSIT_INR, '9999999'],
    [0.4, '0'],
    [-0.4, '0'],
    [-2.5, '-3'],
  ])('%p reads %p', (value, text) => {
    expect(wholeNumber(value)).toBe(text);
  });
});
