/*
 * Runs a table of link texts through `carIdFromLink` and compares each result with the expected
 * id, or with null where no usable id can be read.
 */
import { carIdFromLink } from './car-link';

describe('carIdFromLink', () => {
  it.each<[string, string, number | null]>([
    ['an id at the end', 'https://tarvello.in/car_details.php?id=42', 42],
    [
      'an id in the middle of a longer address',
      'https://x.in/car_details.php?id=42&ref=push#top',
      42,
    ],
    ['the first of two car pages', 'car_details.php?id=7 then car_details.php?id=9', 7],
    ['a relative address', 'car_details.php?id=1234', 1234],
    ['leading zeros', 'car_details.php?id=0042', 42],
    [
      'the largest safe id',
      `car_details.php?id=${Number.MAX_SAFE_INTEGER}`,
      Number.MAX_SAFE_INTEGER,
    ],
    ['another page', 'https://tarvello.in/wallet.php?id=42', null],
    ['another letter case', 'https://tarvello.in/Car_Details.php?id=42', null],
    ['no id digits', 'https://tarvello.in/car_details.php?id=abc', null],
    ['an unescaped dot', 'https://tarvello.in/car_detailsXphp?id=42', null],
    ['nothing', '', null],
    ['an id of 25 digits', 'car_details.php?id=1234567890123456789012345', null],
    ['one past the safe range', 'car_details.php?id=9007199254740993', null],
  ])('%s', (_case, link, id) => {
    // `toBe` also checks the type, so "0042" has to come back as the number 42. `Number` rounds
    // 9007199254740993 to 9007199254740992, which already lies past the safe range, hence null.
    expect(carIdFromLink(link)).toBe(id);
  });
});
