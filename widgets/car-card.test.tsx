/*
 * Builds cars from server-style JSON, renders the badge or the whole card under a frozen clock,
 * and reads back what is drawn. The cases cover the badge's precedence, the pills, which of two
 * places holds the timer, the texts, the tap, the photo's fallback and the entrance's delay. End
 * times are counted from the same instant the clock is set to, so the remaining time is exact.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { AppTheme } from '../core/theme';
import { CarModel } from '../models/car-model';
import { StatusBadge, CarCard } from './car-card';

/**
 * Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 14, 9, 30, 0);
const HIDDEN = { includeHiddenElements: true } as const;

/**
 * Counts from the constant and not from the current time, because the case tables call this while
 * the tests are being collected, before the clock is set. `endIn(-5)` is an end five seconds past.
 */
const endIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * Goes through `fromJson`, so cases use the server's key names and the parsing is exercised too.
 * Given keys replace the defaults.
 */
function car(json: Record<string, unknown> = {}): CarModel {
  return CarModel.fromJson({
    id: 7,
    car_name: 'Maruti Swift Dzire VXI',
    current_price: 412500,
    bid_count: 4,
    ...json,
  });
}

const renderCard = (model: CarModel, onTap = () => {}, index = 0) =>
  render(<CarCard car={model} onTap={onTap} index={index} />);

beforeEach(() => {
  // The fake timers must be in place first, as the system time can only be set on them.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies the entrance test puts on the animation library, so they don't reach a later
  // test.
  jest.restoreAllMocks();
});

describe('StatusBadge', () => {
  // The first two rows differ only in the live flag and both read READY: ready for sale outranks
  // live.
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'READY', AppTheme.warning],
    [true, false, 'READY', AppTheme.warning],
    [false, true, 'LIVE', AppTheme.success],
    [false, false, 'ENDED', AppTheme.danger],
  ])('ready %s and live %s reads "%s" on %s', async (ready, live, text, color) => {
    await render(<StatusBadge car={car({ is_ready_to_sale: ready, is_live: live })} />);
    expect(screen.getByText(text)).toHaveStyle({ color: AppTheme.white });
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: color });
  });

  it('follows the flags, not the clock: a live car past its end still says LIVE', async () => {
    await render(<StatusBadge car={car({ is_live: true, auction_end_time: endIn(-60) })} />);
    expect(screen.getByText('LIVE')).toBeOnTheScreen();
  });
});

describe('CarCard', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'fuel, bids and zone',
      { fuel_type: 'Petrol', bid_count: 12, zone: 'north' },
      ['Petrol', '12 bids', 'NORTH'],
    ],
    ['only the bids when fuel and zone are absent', { bid_count: 0 }, ['0 bids']],
    ['one bid, still "bids"', { bid_count: 1, zone: 'South West' }, ['1 bids', 'SOUTH WEST']],
    ['fuel as sent', { fuel_type: 'CNG / petrol', bid_count: 3 }, ['CNG / petrol', '3 bids']],
  ])('shows the pills for %s', async (_label, json, pills) => {
    await renderCard(car(json));
    // Takes the one text inside each pill, in drawing order. Comparing the whole array then
    // catches a wrong order and a surplus pill as well as a wrong text.
    const texts = screen
      .getAllByTestId('car-pill')
      .map((pill) => within(pill).getByText(/./).props.children as string);
    expect(texts).toEqual(pills);
  });

  // What a timer spot holds: a running countdown, the word ENDED, or no timer at all.
  type Place = 'countdown' | 'ENDED' | 'nothing';
  // The photo carries the timer only for a live car with a known end; otherwise it stands beside
  // the price. So a live car without an end shows ENDED by the price under a LIVE badge. One row
  // sets `car_status` in place of the ready flag and still reads READY.
  it.each<[string, string, Place, Place, Record<string, unknown>]>([
    [
      'ready and live with a future end',
      'READY',
      'countdown',
      'nothing',
      { is_ready_to_sale: true, is_live: true, auction_end_time: endIn(3599) },
    ],
    [
      'live with its end passed',
      'LIVE',
      'ENDED',
      'nothing',
      { is_live: true, auction_end_time: endIn(-5) },
    ],
    ['live without an end time', 'LIVE', 'nothing', 'ENDED', { is_live: true }],
    ['closed without an end time', 'ENDED', 'nothing', 'ENDED', {}],
    ['ready, not live, no end', 'READY', 'nothing', 'ENDED', { car_status: 'ready_to_sale' }],
    [
      'not live with a future end',
      'ENDED',
      'nothing',
      'countdown',
      { auction_end_time: endIn(3599) },
    ],
  ])(
    'a car %s: %s badge, photo %s, beside the price %s',
    async (_l, badge, photo, beside, json) => {
      await renderCard(car(json));
      expect(within(screen.getByTestId('status-badge')).getByText(badge)).toBeOnTheScreen();

      const photoTimer = screen.queryByTestId('car-photo-timer');
      if (photo === 'nothing') expect(photoTimer).toBeNull();
      if (photo === 'ENDED') expect(within(photoTimer!).getByText('ENDED')).toBeOnTheScreen();
      // An end 3599 seconds away is 59 minutes and 59 seconds: the spoken name gives whole
      // minutes, and the digits fall into three groups, 00, 59 and 59.
      if (photo === 'countdown') {
        expect(
          within(photoTimer!).getByRole('timer', { name: '59 minutes left' }),
        ).toBeOnTheScreen();
        // The card size: digit groups, not the one-line text.
        expect(within(photoTimer!).getAllByText(/^\d\d$/)).toHaveLength(3);
      }

      const priceRow = within(screen.getByTestId('car-price-row'));
      // Compares two booleans, so the row fails both when ENDED is missing and when it shows where
      // it should not.
      expect(priceRow.queryByText('ENDED') !== null).toBe(beside === 'ENDED');
      const line = priceRow.queryByRole('timer', { name: /left$/ });
      expect(line !== null).toBe(beside === 'countdown');
      // The compact timer writes the same 3599 seconds as one line of text, without the live dot.
      if (line) {
        expect(priceRow.getByText('00h 59m 59s')).toHaveStyle({ color: AppTheme.warning });
        expect(priceRow.queryByTestId('live-dot', HIDDEN)).toBeNull();
      }
    },
  );

  it('shows the name in two lines at most, the model, and the current bid', async () => {
    // The half rupee is rounded up to 1234568 and grouped the Indian way, three digits and then
    // twos: 12,34,568.
    await renderCard(car({ model: 'VXI AMT 2019', current_price: 1234567.5 }));
    expect(screen.getByText('Maruti Swift Dzire VXI')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Maruti Swift Dzire VXI')).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.getByText('VXI AMT 2019')).toHaveStyle({ color: AppTheme.textMuted });
    expect(screen.getByText('Current Bid')).toBeOnTheScreen();
    expect(screen.getByText('₹12,34,568')).toHaveStyle(AppTheme.price(22));
  });

  it('leaves the model out when the server sent none', async () => {
    await renderCard(car({ fuel_type: 'Diesel' }));
    // Collects the texts in drawing order. With no model the fuel pill directly follows the name,
    // so an empty line left in its place would not go unnoticed if it held any text.
    const texts = screen.getAllByText(/./).map((t) => t.props.children as string);
    expect(texts.slice(0, 2)).toEqual(['ENDED', 'Maruti Swift Dzire VXI']);
    expect(texts[2]).toBe('Diesel');
  });

  it('is one button named with the car, and a tap reports it', async () => {
    const onTap = jest.fn();
    // A live car with an end also draws the countdown on the photo, which must not add a button of
    // its own.
    await renderCard(car({ is_live: true, auction_end_time: endIn(600) }), onTap);
    const button = screen.getByRole('button', { name: /Maruti Swift Dzire VXI/ });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no photo address', {}],
    ['a null photo address', { thumbnail: null }],
  ])('shows the tinted placeholder for %s', async (_label, json) => {
    await renderCard(car(json));
    expect(screen.getByTestId('car-photo-placeholder', HIDDEN)).toHaveStyle({
      backgroundColor: AppTheme.tint,
    });
    expect(screen.queryByTestId('car-photo', HIDDEN)).toBeNull();
  });

  it('shows the photo, hidden from screen readers, and the placeholder once it fails', async () => {
    await renderCard(car({ thumbnail: 'https://img.example/1.jpg' }));
    const photo = screen.getByTestId('car-photo', HIDDEN);
    expect(photo).toHaveProp('source', [
      expect.objectContaining({ uri: 'https://img.example/1.jpg' }),
    ]);
    // The same query without the hidden option finds nothing, which shows the photo is kept from
    // screen readers.
    expect(screen.queryByTestId('car-photo')).toBeNull();
    expect(screen.queryByTestId('car-photo-placeholder', HIDDEN)).toBeNull();

    // A failed load is simulated by sending the image's error event; the card then swaps the photo
    // for the placeholder.
    await fireEvent(photo, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('car-photo-placeholder', HIDDEN)).toBeOnTheScreen();
    expect(screen.queryByTestId('car-photo', HIDDEN)).toBeNull();
  });

  // The delay is 60 ms per position, so card 20 waits 20 × 60 = 1200 ms.
  it.each([
    [0, 0],
    [1, 60],
    [20, 1200],
  ])('card %i waits %i ms, then fades and rises in over 400 ms', async (index, delay) => {
    // The spies go in before rendering, since the card asks for its entrance animation as it
    // appears.
    const withDelay = jest.spyOn(Reanimated, 'withDelay');
    const withTiming = jest.spyOn(Reanimated, 'withTiming');
    await renderCard(car(), () => {}, index);
    expect(withDelay).toHaveBeenCalledWith(delay, expect.anything());
    expect(withTiming).toHaveBeenCalledWith(1, expect.objectContaining({ duration: 400 }));
  });
});
