/*
 * Drives the shared clock with fake timers and watches both its own state and the number of
 * pending timers. The clock lives in module variables that outlast a test, so each test must stop
 * every subscription it made. One left behind would keep the interval marked as running, and the
 * next test's first subscription would start no timer.
 */
import { secondClockState, subscribeToSecond } from './second-clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the shared one-second clock', () => {
  it('runs one interval while anyone listens and none once the last has gone', () => {
    expect(jest.getTimerCount()).toBe(0);
    const stopA = subscribeToSecond(() => {});
    const stopB = subscribeToSecond(() => {});
    expect(jest.getTimerCount()).toBe(1);
    expect(secondClockState()).toEqual({ listeners: 2, running: true });

    stopA();
    expect(jest.getTimerCount()).toBe(1);
    stopB();
    expect(jest.getTimerCount()).toBe(0);
    expect(secondClockState()).toEqual({ listeners: 0, running: false });

    // A later subscriber starts it again.
    const stopC = subscribeToSecond(() => {});
    expect(jest.getTimerCount()).toBe(1);
    stopC();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('calls every listener once a second, from one second after the clock starts', () => {
    const a = jest.fn();
    const b = jest.fn();
    const stopA = subscribeToSecond(a);
    const stopB = subscribeToSecond(b);
    // The first tick falls at exactly 1000 ms, so 999 gives no call and one more gives the first.
    // Another 3000 ms adds three, making 4; after stopA only b receives the fifth.
    jest.advanceTimersByTime(999);
    expect(a).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
    jest.advanceTimersByTime(3000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([4, 4]);
    stopA();
    jest.advanceTimersByTime(1000);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([4, 5]);
    stopB();
  });

  it('keeps two subscriptions of one function apart', () => {
    const listener = jest.fn();
    const stopFirst = subscribeToSecond(listener);
    const stopSecond = subscribeToSecond(listener);
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(2);
    stopFirst();
    // The repeated stop finds its entry already deleted and returns early, so the second
    // subscription survives and the next tick brings the total to 2 + 1 = 3.
    stopFirst();
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(3);
    expect(secondClockState().listeners).toBe(1);
    stopSecond();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('skips a listener removed by another during the same second', () => {
    const late = jest.fn();
    // Starts as a no-op because the first listener must exist before the one it removes.
    // Subscription order matters: entries are visited in insertion order, so the remover runs
    // before its target.
    let stopLate = () => {};
    const stopFirst = subscribeToSecond(() => stopLate());
    stopLate = subscribeToSecond(late);
    jest.advanceTimersByTime(1000);
    expect(late).not.toHaveBeenCalled();
    stopFirst();
    expect(jest.getTimerCount()).toBe(0);
  });
});
