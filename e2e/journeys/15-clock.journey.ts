import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { API, useBrowser } from '../support';

// The device clock runs this far ahead of the real time (and of the platform's).
const FAST_MS = 5 * 60_000;

/** Whole minutes left of an auction ending at a server date-time, by the real clock. */
function minutesLeft(endTime: string): number {
  const end = new Date(endTime.replace(' ', 'T')).getTime();
  return Math.floor((end - Date.now()) / 60_000);
}

/** The minutes a spoken countdown names in all: "1 day 2 hours 3 minutes left". */
function spokenMinutes(label: string): number {
  const count = (unit: string) => Number(new RegExp(`(\\d+) ${unit}`).exec(label)?.[1] ?? 0);
  return count('day') * 1440 + count('hour') * 60 + count('minute');
}

describe('a countdown on a phone whose clock is wrong', () => {
  const app = useBrowser();

  app.journey('counts down by the platform’s time, not the device’s', async () => {
    const answer = await fetch(`${API}/cars?view=live&page=1&per_page=10`);
    const { cars } = (
      (await answer.json()) as { data: { cars: { id: number; auction_end_time: string }[] } }
    ).data;
    // One that is not about to end while the journey runs.
    const car = cars.find((c) => minutesLeft(c.auction_end_time) > 15);
    assert.ok(car, 'the platform has a live car with a quarter of an hour to go');
    const page = await app.open();
    await page.addInitScript(`{ const real = Date.now; Date.now = () => real() + ${FAST_MS}; }`);
    await page.goto(new URL(`/car/${car.id}`, page.url()).href);
    await page.getByText('Total Bids', { exact: true }).waitFor();
    const timer = page.getByRole('timer');
    await timer.first().waitFor();
    const label = (await timer.first().getAttribute('aria-label')) ?? '';
    const expected = minutesLeft(car.auction_end_time);
    // A minute may turn over between the two readings.
    assert.ok(
      Math.abs(spokenMinutes(label) - expected) <= 1,
      `"${label}" is not about ${expected} minutes left`,
    );
  });
});
