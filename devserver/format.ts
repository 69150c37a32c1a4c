// Money is kept in whole paise everywhere inside the platform so that sums and comparisons are
// exact; rupees (as JSON numbers) exist only at the edge, in requests and answers.

export type Paise = number;

export function rupeesToPaise(rupees: number): Paise {
  return Math.round(rupees * 100);
}

export function paiseToRupees(paise: Paise): number {
  return paise / 100;
}

/** Indian grouping (12,34,567), with paise only when there are any. */
export function formatInr(paise: Paise): string {
  const negative = paise < 0;
  const abs = Math.abs(paise);
  const whole = Math.floor(abs / 100);
  const fraction = abs % 100;
  const digits = String(whole);
  let grouped = digits.slice(-3);
  for (let rest = digits.slice(0, -3); rest.length > 0; rest = rest.slice(0, -2)) {
    grouped = `${rest.slice(-2)},${grouped}`;
  }
  const text = fraction === 0 ? grouped : `${grouped}.${String(fraction).padStart(2, '0')}`;
  return `${negative ? '-' : ''}₹${text}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Date-times travel as "YYYY-MM-DD HH:MM:SS" without a zone, which the app reads as the device's
 * wall clock. The platform runs beside the app on a development machine, so writing its own local
 * time keeps countdowns right.
 */
export function formatServerTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export function formatOptionalTime(epochMs: number | null | undefined): string | null {
  return epochMs === null || epochMs === undefined ? null : formatServerTime(epochMs);
}
