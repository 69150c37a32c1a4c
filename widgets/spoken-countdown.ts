import type { CountdownParts } from '../core/utils';

const unit = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;

/**
 * The countdown as a screen reader should say it: "2 hours 59 minutes left", "1 day 3 hours
 * left", "45 seconds left", "Auction ended". Seconds are spoken only in the last minute, so
 * the name changes once a minute rather than with every tick of the digits.
 */
export function spokenCountdown(parts: CountdownParts): string {
  if (parts.ended) return 'Auction ended';
  if (parts.totalSeconds < 60) return `${unit(parts.seconds, 'second')} left`;
  const words = [
    parts.days > 0 ? unit(parts.days, 'day') : null,
    parts.hours > 0 ? unit(parts.hours, 'hour') : null,
    parts.minutes > 0 ? unit(parts.minutes, 'minute') : null,
  ].filter((w) => w !== null);
  return `${words.join(' ')} left`;
}
