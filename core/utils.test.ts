/*
 * Pins down the exact text and values that the money, date and countdown helpers give, mostly
 * through tables of input and expected output. Countdown cases pass their own `now` in
 * milliseconds, so their results do not hang on when they run; the few that read the app's clock
 * fake the device time and restore it afterwards. Ended countdowns are mostly compared by identity
 * with the shared `ENDED` object, while running ones are compared field by field. The last case
 * loads separate copies of the modules, because it changes the state of the clock.
 */
import { AppUtils, ENDED } from './utils';

/**
 * None of these functions uses `this`, so they still work once taken off the object.
 */
const { formatCurrency, formatDate, countdownParts } = AppUtils;

describe('formatCurrency', () => {
  // 1234567 shows the grouping: "567" is set aside, then "1234" is cut from the right into "34"
  // and "12", giving 12,34,567.
  it.each([
    [0, '₹0'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [123456, '₹1,23,456'],
    [1234567, '₹12,34,567'],
    [10000000, '₹1,00,00,000'],
    [1500.4, '₹1,500'],
    [1500.5, '₹1,501'],
    [-2500, '-₹2,500'],
  ])('writes %p as %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // Rounding comes before grouping, so 99999.5 first becomes 100000 and gains its extra comma. -0
  // gets no sign because `-0 < 0` is false.
  it.each([
    // halves round away from zero, after the sign is set aside
    [0.5, '₹1'],
    [-0.5, '-₹1'],
    [-1500.5, '-₹1,501'],
    // the sign belongs to the amount, not to the rounded figure
    [-0.4, '-₹0'],
    [-0, '₹0'],
    // just below a half: a naive add-a-half-and-floor rounds this up
    [0.49999999999999994, '₹0'],
    [99999.5, '₹1,00,000'],
    [Number.MAX_SAFE_INTEGER, '₹9,00,71,99,25,47,40,991'],
    // beyond 1e21 a Number is written in exponent form; every digit must still appear
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('writes %p as %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  // The finite check returns before the sign is worked out, so even -Infinity has no minus.
  it.each([NaN, Infinity, -Infinity])('writes the non-finite %p as ₹0', (amount) => {
    expect(formatCurrency(amount)).toBe('₹0');
  });
});

describe('formatDate', () => {
  it.each([
    ['', '—'],
    ['2024-03-05 14:30:00', '05 Mar, 02:30 PM'],
    ['2024-12-25 00:05:00', '25 Dec, 12:05 AM'],
    ['2024-07-01T09:15:00', '01 Jul, 09:15 AM'],
    ['2024-07-01', '01 Jul, 12:00 AM'],
    ['pending', 'pending'],
  ])('writes %p as %p', (input, text) => {
    expect(formatDate(input)).toBe(text);
  });

  // Without a zone the parsed fields are written directly and no Date is built, so these results
  // are the same in any device zone. 2000 is a leap year by the 400 rule, unlike 1900 below.
  it.each([
    ['2024-07-01 12:00', '01 Jul, 12:00 PM'],
    ['2024-07-01 23:59:59', '01 Jul, 11:59 PM'],
    ['2024-07-01 09:15:30.123456789', '01 Jul, 09:15 AM'],
    ['2024-02-29 10:00:00', '29 Feb, 10:00 AM'],
    ['2000-02-29', '29 Feb, 12:00 AM'],
    ['2024-09-30', '30 Sep, 12:00 AM'],
  ])('writes the local time %p unchanged as %p', (input, text) => {
    expect(formatDate(input)).toBe(text);
  });

  // The offset is subtracted, which can move the day: 02:00 at +05:30 is 120 - 330 = -210 minutes,
  // or 20:30 the day before.
  it.each([
    ['2024-03-05T14:30:00Z', '05 Mar, 02:30 PM'],
    ['2024-03-05 14:30:00Z', '05 Mar, 02:30 PM'],
    ['2024-03-05T14:30:00+05:30', '05 Mar, 09:00 AM'],
    ['2024-03-05T02:00:00+0530', '04 Mar, 08:30 PM'],
    ['2024-12-31T23:30:00-01:00', '01 Jan, 12:30 AM'],
    ['2024-02-28T22:00:00-03:00', '29 Feb, 01:00 AM'],
    ['2024-07-01T00:00:00.5-00:00', '01 Jul, 12:00 AM'],
  ])('writes the zoned time %p in UTC wall-clock time as %p', (input, text) => {
    expect(formatDate(input)).toBe(text);
  });

  // Some of these fail the pattern and others only the range checks. Only the first space is
  // turned into "T", so a doubled, leading or trailing space never matches. The caller gets its
  // original text, not the altered copy.
  it.each([
    '2024-13-01',
    '2024-00-10',
    '2024-01-32',
    '2024-01-00',
    '2024-02-30',
    '2023-02-29 10:00:00',
    '1900-02-29',
    '2024-04-31 10:00',
    '2024-07-01 24:00',
    '2024-07-01 10:60',
    '2024-07-01 10:00:60',
    '2024-07-01T10',
    '2024-07-01T10:00:00.',
    '2024-07-01T10:00:00+5:30',
    '2024-07-01T10:00:00+24:00',
    '2024-07-01T10:00:00+05:60',
    '2024-07-01Z',
    '2024-07-01T10:00:00z',
    '2024-7-1',
    '24-07-01',
    '2024-07-01  10:00',
    ' 2024-07-01',
    '2024-07-01 ',
    ' ',
    '2024-07-01T10:00:00 ',
  ])('gives back %p unchanged', (input) => {
    expect(formatDate(input)).toBe(input);
  });
});

describe('countdownParts', () => {
  const end = '2024-07-01T12:00:00Z';
  // Months count from zero in `Date.UTC`, so 6 is July.
  const endMs = Date.UTC(2024, 6, 1, 12, 0, 0);

  it('splits 90061 seconds into one of each unit', () => {
    expect(countdownParts(end, endMs - 90_061_000)).toEqual({
      days: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
      totalSeconds: 90_061,
      ended: false,
    });
  });

  it('keeps units within their ranges', () => {
    // This is 950,399 seconds and 999 ms, one millisecond short of 11 full days, so each unit sits
    // at its upper limit and nothing may carry over.
    const left = ((10 * 24 + 23) * 3600 + 59 * 60 + 59) * 1000 + 999;
    expect(countdownParts(end, endMs - left)).toEqual({
      days: 10,
      hours: 23,
      minutes: 59,
      seconds: 59,
      totalSeconds: 950_399,
      ended: false,
    });
  });

  it('drops the part of a second in 59.9 seconds', () => {
    expect(countdownParts(end, endMs - 59_900)).toEqual({
      days: 0,
      hours: 0,
      minutes: 0,
      seconds: 59,
      totalSeconds: 59,
      ended: false,
    });
  });

  it('is still running at exactly the end instant', () => {
    const parts = countdownParts(end, endMs);
    expect(parts).not.toBe(ENDED);
    // Zero time left gives the same zeros as `ENDED`; `ended` alone tells the two apart, so
    // callers must test that flag and not `totalSeconds`.
    expect(parts).toEqual({ ...ENDED, ended: false });
  });

  it('has ended one millisecond after the end instant', () => {
    expect(countdownParts(end, endMs + 1)).toBe(ENDED);
  });

  // `now` is a minute before the valid end used elsewhere, so the ended result comes from the
  // input and not from the time having passed.
  it.each([
    ['none', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['an unreadable text', 'soon'],
    ['an impossible date', '2024-02-30 10:00:00'],
  ])('gives the ended value for %s', (_label, input) => {
    expect(countdownParts(input, endMs - 60_000)).toBe(ENDED);
  });

  // One object is handed to every caller, so it must be frozen: a write by one would otherwise
  // show up for all.
  it('shares one frozen ended value', () => {
    expect(Object.isFrozen(ENDED)).toBe(true);
    expect(ENDED).toEqual({
      days: 0,
      hours: 0,
      minutes: 0,
      seconds: 0,
      totalSeconds: 0,
      ended: true,
    });
  });

  // The last row crosses midnight: 01:45 on 2 July less 13:45 is 12:00 on 1 July.
  it.each([
    ['2024-07-01T12:00:00Z'],
    ['2024-07-01 12:00:00Z'],
    ['2024-07-01T17:30:00+05:30'],
    ['2024-07-01T17:30:00+0530'],
    ['2024-07-01T07:00:00-05:00'],
    ['2024-07-02T01:45:00+13:45'],
  ])('reads %p as the same instant as 12:00 UTC', (input) => {
    expect(countdownParts(input, endMs - 3_600_000).totalSeconds).toBe(3600);
    expect(countdownParts(input, endMs + 1)).toBe(ENDED);
  });

  // The expected instant is built in the device's zone too, so this holds wherever the tests run.
  it("places a time without a zone in the device's zone", () => {
    const localNoon = new Date(2024, 6, 1, 12, 0, 0).getTime();
    expect(countdownParts('2024-07-01 12:00:00', localNoon - 3_600_000).totalSeconds).toBe(3600);
    expect(countdownParts('2024-07-01 12:00:00', localNoon + 1)).toBe(ENDED);
  });

  // The fraction is cut to three digits and padded on the right: ".999999" becomes 999 ms, and
  // ".5" becomes 500 ms, not 5.
  it('keeps milliseconds and truncates finer fractions', () => {
    const at = Date.UTC(2024, 6, 1, 12, 0, 0, 999);
    const text = '2024-07-01T12:00:00.999999Z';
    expect(countdownParts(text, at).ended).toBe(false);
    expect(countdownParts(text, at + 1)).toBe(ENDED);
    expect(countdownParts('2024-07-01T12:00:00.5Z', endMs + 500).ended).toBe(false);
    expect(countdownParts('2024-07-01T12:00:00.5Z', endMs + 501)).toBe(ENDED);
  });

  describe('against the device clock', () => {
    // Puts the real clock back even when a case fails, so faked time cannot leak into later ones.
    afterEach(() => jest.useRealTimers());

    it('reads the current time when none is given', () => {
      jest.useFakeTimers({ now: endMs - 90_061_000 });
      expect(countdownParts(end).totalSeconds).toBe(90_061);
      // Moving the faked time shows that the default `now` is read afresh on each call.
      jest.setSystemTime(endMs + 1);
      expect(countdownParts(end)).toBe(ENDED);
    });
  });
});

describe('formatCountdown', () => {
  // Builds a running countdown whose total agrees with its units: `parts(3, 5, 3, 9)` totals
  // 277,389 seconds. `formatCountdown` itself reads only the four units.
  const parts = (days: number, hours: number, minutes: number, seconds: number) => ({
    days,
    hours,
    minutes,
    seconds,
    totalSeconds: ((days * 24 + hours) * 60 + minutes) * 60 + seconds,
    ended: false,
  });

  it.each<[string, ReturnType<typeof parts>, string]>([
    ['hours, minutes and seconds, each of two digits', parts(0, 5, 3, 9), '05h 03m 09s'],
    ['the days in front once there are any', parts(3, 5, 3, 9), '3d 05h 03m 09s'],
    ['the last second', parts(0, 0, 0, 1), '00h 00m 01s'],
    ['many days without padding', parts(120, 23, 59, 59), '120d 23h 59m 59s'],
  ])('%s', (_label, given, line) => {
    expect(AppUtils.formatCountdown(given)).toBe(line);
  });
});

describe('countdownParts on the app’s clock', () => {
  afterEach(() => jest.useRealTimers());

  it('counts down from the server’s time once the device clock is five minutes fast', () => {
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 8, 5, 0) });
    // `observe` changes the clock it is called on, so it must not touch the one the other cases
    // share. Both modules are required inside the same callback so that `utils` uses this very
    // clock.
    jest.isolateModules(() => {
      // Fresh modules: the clock of this test alone.
      const { appClock } = require('./clock') as typeof import('./clock');
      const { AppUtils: utils } = require('./utils') as typeof import('./utils');
      // The auction ends at 08:03 UTC; the device reads 08:05, the server 08:00.
      const end = '2026-12-21T08:03:00Z';
      // Checked through the flag because this copy of `utils` has its own `ENDED`, which is not
      // the object imported above.
      expect(utils.countdownParts(end).ended).toBe(true);
      const now = Date.now();
      appClock.observe('Mon, 21 Dec 2026 08:00:00 GMT', now, now);
      const parts = utils.countdownParts(end);
      expect(parts.ended).toBe(false);
      // Two whole minutes means 120 to 179 seconds left. A clock reading exactly 08:00:00 would
      // leave 180 and give 3, so the corrected time is expected to lie slightly past it.
      expect(parts.minutes).toBe(2);
    });
  });
});
