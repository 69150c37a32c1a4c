/*
 * Checks the spoken wording together with the real split into parts, by passing end times through
 * countdownParts instead of building the parts by hand. Time is frozen at a fixed instant, so each
 * offset stays exact.
 */
import { AppUtils } from '../core/utils';
import { spokenCountdown } from './spoken-countdown';

/**
 * Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 14, 9, 30, 0);
const DAY = 86_400;

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

const spokenIn = (seconds: number) =>
  spokenCountdown(AppUtils.countdownParts(new Date(NOW + seconds * 1000).toISOString()));

describe('spokenCountdown', () => {
  // Zero units are left out and seconds are dropped from one minute up: a day plus 3661 seconds
  // reads "1 day 1 hour 1 minute left", losing its last second.
  it.each<[number, string]>([
    [2 * 3600 + 59 * 60 + 59, '2 hours 59 minutes left'],
    [3600, '1 hour left'],
    [3599, '59 minutes left'],
    [3660, '1 hour 1 minute left'],
    [120, '2 minutes left'],
    [60, '1 minute left'],
    [59, '59 seconds left'],
    [1, '1 second left'],
    [0, '0 seconds left'],
    [DAY, '1 day left'],
    [DAY + 3600 + 61, '1 day 1 hour 1 minute left'],
    [3 * DAY + 5 * 60, '3 days 5 minutes left'],
    [100 * DAY + 2 * 3600, '100 days 2 hours left'],
  ])('%i seconds ahead reads "%s"', (seconds, words) => {
    expect(spokenIn(seconds)).toBe(words);
  });

  it.each<[string, string | null]>([
    ['an end in the past', new Date(NOW - 1000).toISOString()],
    ['no end time', null],
    ['an unreadable end time', 'pending'],
  ])('%s reads "Auction ended"', (_label, endTime) => {
    expect(spokenCountdown(AppUtils.countdownParts(endTime))).toBe('Auction ended');
  });
});
