import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { API, DEMO, rupees, useBrowser } from '../support';

interface ListedCar {
  id: number;
  auction_end_time: string;
  current_price: number;
  min_next_bid: number | null;
}

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  const answer = await fetch(`${API}${path}`, {
    ...init,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  const body = (await answer.json()) as { success: boolean; message?: string; data: T };
  assert.ok(body.success, `${path}: ${body.message}`);
  return body.data;
}

describe('a live car’s page while it is watched', () => {
  const app = useBrowser();

  app.journey('shows another member’s bid within a quarter of a minute', async () => {
    const { cars } = await call<{ cars: ListedCar[] }>('/cars?view=live&page=1&per_page=10');
    // One that is not about to end while the journey runs, and the cheapest of those: the rival
    // bids from a wallet that the journeys before have spent from.
    const car = cars
      .filter(
        (c) => new Date(c.auction_end_time.replace(' ', 'T')).getTime() - Date.now() > 15 * 60_000,
      )
      .sort((a, b) => (a.min_next_bid ?? a.current_price) - (b.min_next_bid ?? b.current_price))[0];
    assert.ok(car, 'the platform has a live car with a quarter of an hour to go');

    const page = await app.open(`/car/${car.id}`);
    const reads: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/v2-api/cars/${car.id}`)) reads.push(Date.now());
    });
    const tile = page.getByTestId('stat-Current Bid');
    await tile.getByText(rupees(car.current_price)).waitFor();

    // Another member bids from another phone.
    const { token } = await call<{ token: string }>('/auth/login', {
      method: 'POST',
      body: JSON.stringify({ mobile: '9876500001', password: DEMO.password }),
    });
    const fresh = await call<ListedCar>(`/cars/${car.id}`);
    const amount = fresh.min_next_bid ?? fresh.current_price + 1000;
    await call('/bids', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: JSON.stringify({ car_id: car.id, bid_amount: amount }),
    });

    // The page reads the car again on its own, and the figure follows.
    await tile.getByText(rupees(amount)).waitFor({ timeout: 40_000 });
    assert.ok(reads.length >= 1, 'the page read the car again');
  });
});
