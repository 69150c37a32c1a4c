/*
 * Exercises the server-based clock and the HTTP date reader it depends on, without real time
 * passing. Most clock cases go through `told`, which feeds a new clock one observation per offset
 * against a fixed device time; the test then reads `now()` or `offsetMs`. Because headers carry
 * whole seconds, expected times are compared within half a second.
 */
import { readHttpDate, ServerClock } from './clock';

/**
 * Falls on a whole second, so in `told` the truncation removes just the fraction that the offset
 * brings in.
 */
const DEVICE = Date.UTC(2026, 11, 21, 8, 0, 0);
const header = (ms: number) => new Date(ms).toUTCString();

/** A clock on a still device clock, told by answers that each took `roundTrip` ms. */
function told(offsets: readonly number[], roundTrip = 200) {
  const clock = new ServerClock(() => DEVICE);
  for (const offset of offsets) {
    // The server writes whole seconds; what it wrote is the instant it answered, truncated.
    const serverAt = DEVICE + offset;
    // The two device times lie evenly around DEVICE, so their middle is DEVICE whatever the round
    // trip. An offset of 1_800 is sent as 1_000 and noted as 1_500.
    clock.observe(
      header(serverAt - (serverAt % 1000)),
      DEVICE - roundTrip / 2,
      DEVICE + roundTrip / 2,
    );
  }
  return clock;
}

describe('the time countdowns compare with', () => {
  it.each([
    ['no answer has told the time', [], 200, 0],
    ['the server agrees within the header’s second', [400, 700, 300], 200, 0],
    [
      'a small offset is the network and rounding, not a wrong clock',
      [1_800, 1_900, 1_700],
      200,
      0,
    ],
    ['the device is five minutes slow', [300_000, 300_000, 300_000], 200, 300_000],
    ['the device is five minutes fast', [-300_000, -300_000, -300_000], 200, -300_000],
    ['answers that took 3 s say nothing', [300_000, 300_000], 3_000, 0],
    ['an answer of exactly 2 s is still trusted', [300_000], 2_000, 300_000],
  ])('%s', (_name, offsets, roundTrip, expected) => {
    const clock = told(offsets, roundTrip);
    // Within the half second a whole-second header cannot tell.
    expect(Math.abs(clock.now() - (DEVICE + expected))).toBeLessThanOrEqual(500);
    // A zero offset must be exact: below the threshold the correction is dropped, not applied in
    // part.
    if (expected === 0) expect(clock.now()).toBe(DEVICE);
  });

  it('takes the median of the latest answers, so one odd answer does not move it', () => {
    // Noted as four times 300_500 and once 20_500: the median stays 300_500, where a mean would
    // fall to 244_500.
    const clock = told([300_000, 300_000, 300_000, 20_000, 300_000]);
    expect(Math.abs(clock.offsetMs - 300_000)).toBeLessThanOrEqual(500);
  });

  it('forgets old answers once the device clock is put right', () => {
    // Eleven answers overfill the window of seven, leaving three of 300_500 and four of 500. The
    // median is then 500, too small to count.
    const clock = told([300_000, 300_000, 300_000, 300_000, 300_000, 300_000, 300_000, 0, 0, 0, 0]);
    expect(clock.offsetMs).toBe(0);
  });

  it.each([
    ['none', null],
    ['empty', ''],
    ['not a date', 'tomorrow'],
    ['another date form', '2026-12-21T08:05:00Z'],
  ])('ignores a Date header that is %s', (_name, value) => {
    const clock = new ServerClock(() => DEVICE);
    clock.observe(value, DEVICE, DEVICE);
    expect(clock.now()).toBe(DEVICE);
  });

  it('follows the device clock as it runs', () => {
    let device = DEVICE;
    const clock = new ServerClock(() => device);
    clock.observe(header(DEVICE + 300_000), DEVICE, DEVICE);
    device += 60_000;
    expect(Math.abs(clock.now() - (DEVICE + 360_000))).toBeLessThanOrEqual(500);
  });
});

describe('readHttpDate', () => {
  it.each([
    ['Mon, 21 Dec 2026 08:39:02 GMT', Date.UTC(2026, 11, 21, 8, 39, 2)],
    ['Thu, 01 Jan 1970 00:00:00 GMT', 0],
    ['Sat, 29 Feb 2028 23:59:59 GMT', Date.UTC(2028, 1, 29, 23, 59, 59)],
    ['Mon, 21 Foo 2026 08:39:02 GMT', null],
    ['Mon, 21 Dec 2026 25:39:02 GMT', null],
    ['Monday, 21-Dec-26 08:39:02 GMT', null],
    ['Mon, 21 Dec 2026 08:39:02 +0000', null],
  ])('reads %p', (text, instant) => {
    // "Foo" and hour 25 both fit the pattern and are refused by later checks; `Date.UTC` alone
    // would roll hour 25 into the next day.
    expect(readHttpDate(text)).toBe(instant);
  });
});
