/*
 * Checks the shell through what a member can see or press: tabs that keep their state, the on-show
 * signal each tab receives, and the notification badge. The bids tab is swapped for a small
 * counter that prints its state and its on-show value as text. The badge tests start from
 * `signedInShell`, which scripts the server's unread count, and they move time on by calling
 * `_pollNotifications` themselves. Guest tests call `renderWithApp` without a session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { data, ScriptedApi } from '../../testing/scripted-api';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';

// Jest lifts this call above the imports, so the factory cannot use anything imported at the top;
// it fetches React and the rest itself through `requireActual`.
jest.mock('../bids/bids-tab', () => {
  // A tab with state of its own, to see that switching tabs keeps it.
  const { useState: useLocal } = jest.requireActual<typeof import('react')>('react');
  const { Pressable: P, Text: T } =
    jest.requireActual<typeof import('react-native')>('react-native');
  const { useOnShow: onShow } =
    jest.requireActual<typeof import('../../ui/on-show')>('../../ui/on-show');
  return {
    BidsTab: () => {
      // Lives in the component alone, so a tab that was unmounted and mounted again would start
      // over at 0.
      const [n, setN] = useLocal(0);
      const shown = onShow();
      return (
        <P accessibilityRole="button" accessibilityLabel="count up" onPress={() => setN(n + 1)}>
          <T>{`bids counter ${n}`}</T>
          <T>{shown ? 'bids on show' : 'bids resting'}</T>
        </P>
      );
    },
  };
});

/**
 * Taken from the helper's own result, so the table of ways below stays typed if the helper
 * changes.
 */
type ShellNavigation = Awaited<ReturnType<typeof renderWithApp>>['navigation'];

/**
 * Everything is set before the render: the scripted count, the token and the guest flag. The count
 * reaches the badge once a test polls.
 */
async function signedInShell(unread = 3) {
  const api = new ScriptedApi();
  const session = scriptedState(api);
  api.answer('/notifications', data({ unread_count: unread }));
  await session.api.setToken('tok');
  // `MainShell` gives the home tab no notifications handler for a guest, so the bell tests need
  // this flag off from the first draw.
  session.state.isGuest = false;
  return renderWithApp('MainShell', session);
}

describe('MainShell', () => {
  it('keeps a tab’s own state when the member switches away and back', async () => {
    await renderWithApp('MainShell');
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    await fireEvent.press(screen.getByRole('button', { name: 'count up' }));
    await fireEvent.press(screen.getByRole('button', { name: 'count up' }));
    expect(screen.getByText('bids counter 2')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    expect(screen.getByText('bids counter 2')).toBeTruthy();
  });

  it('tells a tab whether it is the one shown', async () => {
    await renderWithApp('MainShell');
    // The shell hides resting tabs from accessibility, and queries skip such elements by default.
    // The plain query for 'bids on show' therefore also proves that the tab is exposed again.
    const hidden = { includeHiddenElements: true } as const;
    expect(screen.getByText('bids resting', hidden)).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    expect(screen.getByText('bids on show')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(screen.getByText('bids resting', hidden)).toBeTruthy();
  });

  it('rests every tab while a page covers the shell, and wakes the shown one on coming back', async () => {
    const { navigation } = await renderWithApp('MainShell');
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    // The bids tab is still the selected one here; it rests because the shell has lost focus, and
    // `shown && !covered` becomes false.
    await act(async () => navigation.navigate('About'));
    expect(screen.getByText('bids resting', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(screen.getByText('bids on show')).toBeTruthy();
  });

  it('shows no bell to a guest', async () => {
    await renderWithApp('MainShell');
    // The pattern covers both names the bell can have, with and without a count.
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
  });

  it('the badge follows the session and clears only after the list is closed', async () => {
    const { state, api, navigation } = await signedInShell();
    await act(async () => state._pollNotifications());
    expect(screen.getByRole('button', { name: 'Notifications, 3 unread' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
    await screen.findByRole('header', { name: 'Notifications' });
    // The list marks everything read on the server itself; the badge waits for the return.
    await screen.findByText('No notifications');
    expect(state.unreadCount).toBe(3);
    // Taken before going back, because the list sends calls of its own. The return must then add
    // exactly one.
    const readByList = api.callsTo('/notifications/read').length;
    await act(async () => navigation.goBack());
    expect(state.unreadCount).toBe(0);
    expect(api.callsTo('/notifications/read')).toHaveLength(readByList + 1);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  // Each way must end with the list open on top of the shell. The first never touches the bell;
  // the second has already cleared the badge once by going back before it restores the saved
  // state.
  it.each<[string, (navigation: ShellNavigation) => Promise<void>]>([
    [
      'by its address, the shell beneath',
      async (navigation) =>
        navigation.reset({ index: 1, routes: [{ name: 'MainShell' }, { name: 'Notifications' }] }),
    ],
    [
      'by the browser’s history, forward onto an earlier visit',
      async (navigation) => {
        await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 unread' }));
        await screen.findByRole('header', { name: 'Notifications' });
        const withList = navigation.getRootState();
        await act(async () => navigation.goBack());
        // The browser's forward puts back the whole state it kept for that entry.
        await act(async () => navigation.resetRoot(withList));
      },
    ],
  ])('the list reached %s clears the badge once the member leaves it', async (_way, reach) => {
    const { state, navigation } = await signedInShell();
    await act(async () => state._pollNotifications());
    await reach(navigation);
    // New ones arrive while the list is open.
    await act(async () => state._pollNotifications());
    await screen.findByText('No notifications');
    // The poll after `reach` puts the count at 3 even where an earlier return had cleared it, so
    // the 0 below can come only from this last return.
    expect(state.unreadCount).toBe(3);
    await act(async () => navigation.goBack());
    expect(state.unreadCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it('the badge changes with a poll, without any tap', async () => {
    const { state, api } = await signedInShell(0);
    await act(async () => state._pollNotifications());
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    // Replaces the answer of 0 given by the helper. The badge's name stops counting at nine, so 12
    // reads as '9+'.
    api.answer('/notifications', data({ unread_count: 12 }));
    await act(async () => state._pollNotifications());
    expect(screen.getByRole('button', { name: 'Notifications, 9+ unread' })).toBeTruthy();
  });
});
