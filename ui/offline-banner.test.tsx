/*
 * Renders the offline frame around a small probe screen and drives it through a fake connection,
 * checking the notice, the top inset handed down, the spoken announcement and the end of the
 * watch. The probe shows its inset as text and counts its mounts in a module-level counter, so a
 * rebuilt tree would show up as a second mount. Connection changes are wrapped in `act`, so their
 * renders and effects are done before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FakeConnectivity } from '../platform/connectivity.fake';
import { OFFLINE_TEXT, OfflineFrame } from './offline-banner';

/**
 * Given up front because the provider draws no children until it has insets, and no native side
 * measures any here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

let mounts = 0;

/** A screen that counts its mounts, keeps typed state and shows the top inset it is given. */
function Screen() {
  // The initializer runs on mount, not on a re-render, so a changed inset leaves the count alone.
  const [typed] = useState(() => {
    mounts += 1;
    return 'draft kept';
  });
  const insets = useSafeAreaInsets();
  return (
    <>
      <Text>{typed}</Text>
      <Text>{`top inset ${insets.top}`}</Text>
    </>
  );
}

async function renderFrame(connection: FakeConnectivity) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OfflineFrame connectivity={connection}>
        <Screen />
      </OfflineFrame>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mounts = 0;
  // React Native's test set-up already makes this a mock, shared by every test of the file.
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
});

describe('OfflineFrame', () => {
  it('shows nothing while connected and leaves the status bar inset to the screen', async () => {
    await renderFrame(new FakeConnectivity());
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText('top inset 47')).toBeTruthy();
  });

  it('shows the notice under the status bar while offline and hides it when back', async () => {
    const connection = new FakeConnectivity();
    await renderFrame(connection);

    await act(() => connection.setOffline(true));
    // Spelled out rather than taken from the constant, so a change of wording fails here.
    expect(screen.getByText("You're offline")).toBeTruthy();
    // The notice stands in the status bar's place, so the screen keeps no inset of its own.
    expect(screen.getByText('top inset 0')).toBeTruthy();

    await act(() => connection.setOffline(false));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(screen.getByText('top inset 47')).toBeTruthy();
    // The screens below are the same ones throughout: nothing typed is lost.
    expect(mounts).toBe(1);
    expect(screen.getByText('draft kept')).toBeTruthy();
  });

  it('starts with the notice when the device is offline from the first answer', async () => {
    // The frame's own state starts at false, so the notice must come from what the watch reports.
    await renderFrame(new FakeConnectivity(true));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  });

  it('announces each loss of connection once, however often the platform repeats it', async () => {
    const connection = new FakeConnectivity();
    await renderFrame(connection);
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

    await act(() => connection.setOffline(true));
    await act(() => connection.setOffline(true));
    // The repeated true leaves the state unchanged, so the announcing effect does not run again.
    expect(announce.mock.calls).toEqual([[OFFLINE_TEXT]]);

    await act(() => connection.setOffline(false));
    expect(announce).toHaveBeenCalledTimes(1);
    await act(() => connection.setOffline(true));
    // Counted since the clearing before the test: one for each drop, none for the return between
    // them.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('stops watching the connection when it goes away', async () => {
    const connection = new FakeConnectivity();
    const view = await renderFrame(connection);
    expect(connection.watchers).toBe(1);
    await view.unmount();
    expect(connection.watchers).toBe(0);
  });
});
