/**
 * The time every countdown compares with. A phone's clock can be minutes off, and an auction
 * shown as ended early loses the member a bid, so the server's clock, as the `Date` header of
 * its answers tells it, wins once the two clearly disagree. While they agree within a couple of
 * seconds, or no answer has said anything, the device's own clock is used as it is.
 */

/** How many of the latest answers the offset is the median of. */
const SAMPLES = 7;
/** An answer slower than this says too little about when its header was written. */
const TRUSTED_ROUND_TRIP_MS = 2_000;
/** Below this the header's one-second steps and the network's delay are all it measures. */
const SIGNIFICANT_OFFSET_MS = 2_000;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// The one form an HTTP date is sent in: "Mon, 21 Dec 2026 08:39:02 GMT". Read by hand, since
// engines differ in what else their date parsers accept.
const HTTP_DATE = /^[A-Z][a-z]{2}, (\d{2}) ([A-Z][a-z]{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/** The instant an HTTP `Date` header names, in milliseconds; null when it is not one. */
export function readHttpDate(text: string): number | null {
  const m = HTTP_DATE.exec(text.trim());
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]!);
  if (month < 0) return null;
  const [day, year, hours, minutes, seconds] = [m[1], m[3], m[4], m[5], m[6]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 60) return null;
  return Date.UTC(year, month, day, hours, minutes, seconds);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export class ServerClock {
  private readonly offsets: number[] = [];

  /** `deviceNow` is the device's clock, in milliseconds; tests give their own. */
  constructor(readonly deviceNow: () => number = () => Date.now()) {}

  /**
   * Notes what one answer says of the server's time: its `Date` header (none where the browser
   * keeps it from us), and the device times at which the request left and its answer came.
   */
  observe(dateHeader: string | null | undefined, sentAt: number, receivedAt: number): void {
    if (!dateHeader) return;
    const server = readHttpDate(dateHeader);
    const roundTrip = receivedAt - sentAt;
    if (server === null || !(roundTrip >= 0 && roundTrip <= TRUSTED_ROUND_TRIP_MS)) return;
    // The header drops the fraction of its second, half a second on average, and was written
    // somewhere between sending and receiving: the middle is the best guess.
    this.offsets.push(server + 500 - (sentAt + receivedAt) / 2);
    if (this.offsets.length > SAMPLES) this.offsets.shift();
  }

  /** What is added to the device's clock: the median offset, once it is large enough to matter. */
  get offsetMs(): number {
    if (this.offsets.length === 0) return 0;
    const offset = median(this.offsets);
    return Math.abs(offset) > SIGNIFICANT_OFFSET_MS ? Math.round(offset) : 0;
  }

  /** The time to compare end times with, in milliseconds. */
  now(): number {
    return this.deviceNow() + this.offsetMs;
  }
}

/** The one clock of the run: fed by the request layer, read by every countdown. */
export const appClock = new ServerClock();
