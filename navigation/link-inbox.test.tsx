/*
 * Checks that the inbox keeps the newest address until `finishStartUp` resolves and runs later
 * ones immediately, with a tapped car taking the same path.
 */
import { LinkInbox } from './link-inbox';

describe('LinkInbox', () => {
  it('holds what arrives during the start-up, the newest winning over the first address', async () => {
    const inbox = new LinkInbox(Promise.resolve('/wallet'));
    const followed = jest.fn();
    inbox.receive('/car/1', followed);
    // Replaces `/car/1` in the single held slot; both `follow` callbacks are dropped, since the
    // start screen opens the returned address itself.
    inbox.receive('/car/2', followed);
    await expect(inbox.finishStartUp()).resolves.toBe('/car/2');
    expect(followed).not.toHaveBeenCalled();
  });

  it('opens the first address when nothing else came', async () => {
    await expect(new LinkInbox(Promise.resolve('/about')).finishStartUp()).resolves.toBe('/about');
    await expect(new LinkInbox().finishStartUp()).resolves.toBeNull();
  });

  it('starts as usual when the platform cannot say the first address', async () => {
    const inbox = new LinkInbox(Promise.reject(new Error('no linking module')));
    await expect(inbox.finishStartUp()).resolves.toBeNull();
  });

  it('follows at once what arrives after the start-up, and hands nothing over twice', async () => {
    const inbox = new LinkInbox();
    inbox.receive('/car/1', () => {});
    await inbox.finishStartUp();
    const followed = jest.fn();
    inbox.receive('/car/3', followed);
    expect(followed).toHaveBeenCalledTimes(1);
    // The first call emptied the slot and `/car/3` was followed without being held, so null
    // remains.
    await expect(inbox.finishStartUp()).resolves.toBeNull();
  });
});

describe('a car from a tapped message', () => {
  it('waits for the start-up as its address, then opens on the running app', async () => {
    const inbox = new LinkInbox();
    const opened: number[] = [];
    inbox.openCarsWith((carId) => opened.push(carId));
    // The opener is already registered, yet the car waits as `/car/42`: `_started`, not the
    // opener, decides between holding and following.
    inbox.receiveCar(42);
    await expect(inbox.finishStartUp()).resolves.toBe('/car/42');
    expect(opened).toEqual([]);
    inbox.receiveCar(43);
    expect(opened).toEqual([43]);
  });
});
