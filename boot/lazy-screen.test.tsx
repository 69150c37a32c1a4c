/*
 * Checks `lazyScreen`, which wraps a screen whose code is fetched when needed, by settling those
 * fetches by hand. A test holds the `load` mock and the list of its pending calls, so it decides
 * when the code arrives or fails and can count the fetches. The last group covers `prefetch`, with
 * and without a separate fetch-only function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A code fetch the test settles by hand. */
function controlledFetch() {
  // One entry per `load` call, in order: `calls[0]` settles the first fetch and `calls[1]` the
  // retry. An entry is there as soon as `load` returns, because a promise runs its executor at
  // once.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('fetches the code when first shown and then draws the screen with its props', async () => {
    const { load, calls } = controlledFetch();
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Asha" />);
    expect(screen.queryByText('Hello Asha')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]?.resolve(Greeting));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
  });

  it('draws a preloaded screen on its first frame and fetches it only once', async () => {
    const { load, calls } = controlledFetch();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    const again = Lazy.preload();
    calls[0]?.resolve(Greeting);
    // Only the first fetch was resolved, so this wait would hang if the second `preload` had
    // started a fetch of its own.
    await Promise.all([preloaded, again]);
    await render(<Lazy name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers another try after a failed fetch, and fetches afresh when asked', async () => {
    const { load, calls } = controlledFetch();
    const Lazy = lazyScreen(load);
    await render(<Lazy name="Meera" />);
    await act(async () => calls[0]?.reject(new Error('offline')));
    expect(
      screen.getByText('This page could not be loaded. Check your internet connection.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A second call shows that the rejected promise was not kept; reusing it would fail again at
    // once.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Greeting));
    expect(screen.getByText('Hello Meera')).toBeOnTheScreen();
  });

  it('lets a failed preload be retried by the next showing', async () => {
    const { load, calls } = controlledFetch();
    const Lazy = lazyScreen(load);
    const preloaded = Lazy.preload();
    calls[0]?.reject(new Error('offline'));
    // Unlike `prefetch`, `preload` passes the failure to its caller, who has to handle the
    // rejection.
    await expect(preloaded).rejects.toThrow('offline');
    await render(<Lazy name="Kiran" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve(Greeting));
    expect(screen.getByText('Hello Kiran')).toBeOnTheScreen();
  });

  describe('prefetch', () => {
    it('only fetches where the build can fetch without running, and runs the code when shown', async () => {
      const { load, calls } = controlledFetch();
      const fetchOnly = jest.fn();
      const Lazy = lazyScreen(load, fetchOnly);
      Lazy.prefetch();
      Lazy.prefetch();
      expect(fetchOnly).toHaveBeenCalledTimes(1);
      // Fetching apart leaves the module unrun, so showing the screen below still has to call
      // `load`.
      expect(load).not.toHaveBeenCalled();

      await render(<Lazy name="Asha" />);
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => calls[0]?.resolve(Greeting));
      expect(screen.getByText('Hello Asha')).toBeOnTheScreen();
      Lazy.prefetch();
      expect(fetchOnly).toHaveBeenCalledTimes(1);
    });

    it('runs the code ahead where nothing can be fetched apart, and swallows a failure', async () => {
      const { load, calls } = controlledFetch();
      const Lazy = lazyScreen(load);
      Lazy.prefetch();
      expect(load).toHaveBeenCalledTimes(1);
      // Nothing here handles the rejection, so `prefetch` has to swallow it; the next call then
      // starts over.
      await act(async () => calls[0]?.reject(new Error('offline')));
      Lazy.prefetch();
      expect(load).toHaveBeenCalledTimes(2);
      calls[1]?.resolve(Greeting);
      // An empty `act` lets the resolved promise's callbacks run, so the screen is ready for its
      // first frame.
      await act(async () => {});
      await render(<Lazy name="Ravi" />);
      expect(screen.getByText('Hello Ravi')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    });
  });
});
