/*
 * Checks that elements drawn in certain palette colours turn to a darker shade while the system
 * asks for more contrast, and turn back afterwards. Each table row holds a name, a function that
 * builds the element, a finder, a style property and the two expected colours, and both table
 * tests run over the same rows. A change made on the fake preference reaches the components
 * through ContrastProvider, which keeps it in state and passes it down by context. The clock is
 * fixed because the countdown rows depend on the time left.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppTheme, withOpacity } from '../core/theme';
import { CarModel } from '../models/car-model';
import { TransactionModel } from '../models/transaction-model';
import { FakeContrastPreference } from '../platform/contrast-preference.fake';
import { FeeBox } from '../screens/auth/register/fee-box';
import { BidRow } from '../screens/bids/bid-row';
import { BottomBar } from '../screens/car-detail/bottom-bar';
import { BidModel } from '../models/bid-model';
import { ReceiveBox } from '../screens/wallet/add-funds/receive-box';
import { TransactionCard } from '../screens/wallet/passbook/transaction-card';
import { StatusBadge } from '../widgets/car-card';
import { LiveAuctionTimer, TimerSize } from '../widgets/live-auction-timer';
import { ContrastProvider } from './contrast';

/**
 * Date.UTC counts months from zero, so the 2 means March.
 */
const NOW = Date.UTC(2026, 2, 14, 9, 30, 0);
/**
 * Turns an offset in seconds into an ISO time: endIn(30 * 60) is 10:00:00, half an hour ahead, and
 * endIn(-5) is 09:29:55, already past.
 */
const endIn = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();
/**
 * Lets a query match elements hidden from accessibility; the countdown rows need it to look up
 * their text.
 */
const HIDDEN = { includeHiddenElements: true } as const;

beforeEach(() => {
  jest.useFakeTimers();
  // Must follow useFakeTimers, since only a faked clock can be set. With real time the fixed end
  // times would drift from one countdown case into another.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * The two passbook rows differ in type alone, so the sign they look for, +₹2,000 or -₹2,000, comes
 * from the type and not from the amount.
 */
const passbookLine = (type: string) =>
  TransactionModel.fromJson({ type, amount: 2000, created_at: '2026-03-14 09:00:00' });

// Each place where a palette colour falls short of 4.5:1, the element that carries the
// colour, its style property, and the palette colour it shows by default.
const PLACES: readonly [string, () => ReactElement, () => unknown, string, string, string][] = [
  [
    'the LIVE badge',
    () => <StatusBadge car={CarModel.fromJson({ id: 1, is_live: true })} />,
    () => screen.getByTestId('status-badge'),
    'backgroundColor',
    AppTheme.success,
    '#047857',
  ],
  [
    'the READY badge',
    () => <StatusBadge car={CarModel.fromJson({ id: 1, is_ready_to_sale: true })} />,
    () => screen.getByTestId('status-badge'),
    'backgroundColor',
    AppTheme.warning,
    '#B45309',
  ],
  [
    'the "Pay Fee to Bid" button',
    () => (
      <BottomBar
        car={CarModel.fromJson({ id: 1, is_live: true })}
        canBid={false}
        onContactSeller={() => {}}
        onToggleWatchlist={() => {}}
        onBid={() => {}}
        onGate={() => {}}
      />
    ),
    () => screen.getByTestId('bid-locked-fill'),
    'backgroundColor',
    AppTheme.warning,
    '#B45309',
  ],
  [
    'a winning bid',
    () => (
      <BidRow bid={BidModel.fromJson({ car_id: 1, is_winning: true })} index={0} onTap={() => {}} />
    ),
    () => screen.getByText('🏆 WINNER'),
    'color',
    AppTheme.success,
    '#047857',
  ],
  [
    'a passbook credit',
    () => <TransactionCard transaction={passbookLine('credit')} />,
    () => screen.getByText('+₹2,000'),
    'color',
    AppTheme.success,
    '#047857',
  ],
  [
    'a passbook debit',
    () => <TransactionCard transaction={passbookLine('debit')} />,
    () => screen.getByText('-₹2,000'),
    'color',
    AppTheme.danger,
    '#B91C1C',
  ],
  [
    'a countdown line of an hour or more',
    () => <LiveAuctionTimer endTime={endIn(2 * 3600)} size={TimerSize.compact} />,
    () => screen.getByText(/^\d\dh/, HIDDEN),
    'color',
    AppTheme.success,
    '#047857',
  ],
  [
    'a countdown line in its last hour',
    () => <LiveAuctionTimer endTime={endIn(30 * 60)} size={TimerSize.compact} />,
    () => screen.getByText(/^\d\dh/, HIDDEN),
    'color',
    AppTheme.warning,
    '#B45309',
  ],
  [
    'the ENDED badge',
    () => <LiveAuctionTimer endTime={endIn(-5)} size={TimerSize.compact} />,
    () => screen.getByText('ENDED', HIDDEN),
    'color',
    AppTheme.danger,
    '#B91C1C',
  ],
  [
    'the registration fee box',
    () => <FeeBox fee={6000} />,
    () => screen.getByText('Registration fee: ₹6,000'),
    'color',
    AppTheme.primary,
    '#6D28D9',
  ],
  [
    'the add-funds receive box',
    () => <ReceiveBox tokenAmount={1000} tokenRate={1} />,
    () => screen.getByText('You will receive'),
    'color',
    AppTheme.textMuted,
    '#5E587C',
  ],
];

describe('more contrast on request', () => {
  // Each row is spread over the parameters in order, so the darker colour, last in the row, is
  // simply not taken here.
  it.each(PLACES)('%s keeps the palette colour by default', async (_n, ui, find, prop, plain) => {
    const preference = new FakeContrastPreference();
    await render(<ContrastProvider preference={preference}>{ui()}</ContrastProvider>);
    expect(find()).toHaveStyle({ [prop]: plain });
  });

  it.each(PLACES)(
    '%s takes the darker shade while the system asks for more contrast, and back',
    async (_n, ui, find, prop, plain, darker) => {
      const preference = new FakeContrastPreference();
      await render(<ContrastProvider preference={preference}>{ui()}</ContrastProvider>);
      // The change sets state in the provider; act applies that update before the colour is read.
      await act(async () => preference.setMore(true));
      expect(find()).toHaveStyle({ [prop]: darker });
      // Switching back on the same mounted tree shows that the setting is followed both ways and
      // not just read at mount.
      await act(async () => preference.setMore(false));
      expect(find()).toHaveStyle({ [prop]: plain });
    },
  );

  it('draws the ENDED badge on a tint of the darker shade', async () => {
    const preference = new FakeContrastPreference();
    // Set before the first render, unlike in the table tests. The provider's state starts at
    // false, so a setting that is already on has to arrive through watch.
    preference.setMore(true);
    await render(
      <ContrastProvider preference={preference}>
        <LiveAuctionTimer endTime={endIn(-5)} size={TimerSize.compact} />
      </ContrastProvider>,
    );
    // The table row for this badge checks only its text colour. This catches a background still
    // tinted from the default danger colour while the text has changed.
    expect(screen.getByRole('timer', { name: 'Auction ended' })).toHaveStyle({
      backgroundColor: withOpacity('#B91C1C', 0.12),
    });
  });
});
