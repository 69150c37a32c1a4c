/*
 * Opens the notifications page inside the whole app against a scripted session and checks three
 * things: what is on screen, which calls reached the server, and which route is current. The tests
 * script answers by path before rendering, and a later answer for the same path takes over, which
 * is how a test makes one load succeed and the next fail. The first group opens the page directly;
 * the other two start from the shell as a member, because they are about leaving the list and
 * coming back to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '../../api/api-exception';
import { held } from '../../testing/held';
import { data } from '../../testing/scripted-api';
import { AppTheme } from '../../core/theme';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';

/**
 * An unread notification unless told otherwise; extra is spread last, so it can replace a default
 * or add a field such as link. Notes made this way share id 1, so a list of two also holds a
 * duplicate id.
 */
const note = (message: string, extra: object = {}) => ({
  id: 1,
  message,
  is_read: false,
  created_at: '2026-03-05 14:30:00',
  ...extra,
});

/** A session whose server holds the given notifications (answers set after the defaults). */
function listing(...notifications: object[]) {
  const session = scriptedState();
  // The unread count is simply the number of notes, even when a note is marked read. The car
  // answer is a failure because the link tests look only at the route that opens, not at the car
  // on it.
  session.api
    .answer('/notifications/read', data({}))
    .answer('/notifications', data({ notifications, unread_count: notifications.length }))
    .answer('/cars/42', new ApiException('not needed here'))
    .answer('/auth/bid-eligibility', data({ allowed: true }));
  return session;
}

describe('NotificationsScreen', () => {
  it('marks everything read before it asks for the list, and shows the list in order', async () => {
    const session = listing(note('First'), note('Second'));
    const { api } = session;
    await renderWithApp('Notifications', session);
    expect(await screen.findByText('First')).toBeTruthy();
    // The matches come back in the order they are rendered, so this array is the order on screen.
    const texts = screen.getAllByText(/First|Second/).map((t) => t.props.children);
    expect(texts).toEqual(['First', 'Second']);
    // Comparing the whole array of paths checks the order and also that no further call was made.
    expect(api.calls.map((c) => c.path)).toEqual(['/notifications/read', '/notifications']);
    expect(api.callsTo('/notifications/read')[0]).toMatchObject({
      method: 'POST',
      body: {},
    });
  });

  it('shows the date of each notification as the app writes dates', async () => {
    await renderWithApp('Notifications', listing(note('Dated')));
    expect(await screen.findByText('05 Mar, 02:30 PM')).toBeTruthy();
  });

  // Weight and colour change together, so each row gives both: 600 with the dark text colour for
  // unread, 400 with the muted one for read.
  it.each<[string, boolean, number, string]>([
    ['unread', false, 600, AppTheme.textDark],
    ['read', true, 400, AppTheme.textMuted],
  ])('writes an %s notification in its own weight and colour', async (_c, isRead, w, color) => {
    await renderWithApp('Notifications', listing(note('Styled', { is_read: isRead })));
    // Flattening merges a nested style array into one object, so the comparison does not depend on
    // how the card composes its styles.
    const style = StyleSheet.flatten((await screen.findByText('Styled')).props.style);
    expect(style).toMatchObject(AppTheme.body({ weight: w as 400 | 600, color }));
  });

  // The last column is the car id the link must yield, or null when a tap must lead nowhere. A
  // 25-digit id is far beyond the integers a JavaScript number holds exactly, so it has to count
  // as no car.
  it.each<[string, string | null, number | null]>([
    ['ends with a car page', 'https://tarvello.in/car_details.php?id=42', 42],
    ['has the car page inside a longer address', 'https://x.in/car_details.php?id=42&src=app', 42],
    ['leads to another page', 'https://tarvello.in/wallet.php?id=42', null],
    ['has no link', null, null],
    ['has an empty link', '', null],
    ['names an id of 25 digits', 'car_details.php?id=1234567890123456789012345', null],
  ])('a notification that %s', async (_case, link, carId) => {
    const { navigation } = await renderWithApp('Notifications', listing(note('Tap me', { link })));
    const card = await screen.findByText('Tap me');
    // The name is matched by pattern because the button's text holds the date as well as the
    // message. The card is still pressed when it is no button, to show that the press changes
    // nothing.
    if (carId === null) expect(screen.queryByRole('button', { name: /Tap me/ })).toBeNull();
    await fireEvent.press(card);
    const route = navigation.getCurrentRoute();
    if (carId === null) {
      expect(route?.name).toBe('Notifications');
    } else {
      expect(route).toMatchObject({ name: 'CarDetail', params: { carId } });
      // The list stays mounted under the car page, so after going back its text is looked up
      // without waiting.
      await act(async () => navigation.goBack());
      expect(navigation.getCurrentRoute()?.name).toBe('Notifications');
      expect(screen.getByText('Tap me')).toBeTruthy();
    }
  });

  it('fetches no list when marking read fails, and shows the placeholder without an error', async () => {
    const session = listing(note('Hidden'));
    const { api } = session;
    // Replaces the successful mark-read set by listing; the list itself would still answer with a
    // note, so an empty page shows that it was never asked for.
    api.answer('/notifications/read', new TypeError('offline'));
    await renderWithApp('Notifications', session);
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(api.callsTo('/notifications')).toHaveLength(0);
    expect(screen.queryByText(/offline/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the placeholder when the server cannot be reached', async () => {
    const session = listing();
    // Here marking read succeeds and only the list fails, the other half of the load.
    session.api.answer('/notifications', new TypeError('Network request failed'));
    await renderWithApp('Notifications', session);
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.queryByText(/Network/)).toBeNull();
  });

  it('a pull replaces the list with the central ring until the reload ends', async () => {
    const session = listing(note('Old'));
    const { api } = session;
    await renderWithApp('Notifications', session);
    await screen.findByText('Old');
    // A held reply stays pending until the test settles it, which keeps the reload open long
    // enough to look at the screen in between.
    const reply = held<ReturnType<typeof data>>();
    api.answer('/notifications', () => reply.promise);
    const list = screen.getByTestId('notifications');
    // The refresh handler is called through the props, as no real pull gesture happens in the
    // test.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
    await act(async () => reply.settle(data({ notifications: [note('New')] })));
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // One mark-read came from opening the page and one from the pull: every reload repeats both
    // steps.
    expect(api.callsTo('/notifications/read')).toHaveLength(2);
  });

  it('keeps the list it has when a reload fails', async () => {
    const session = listing(note('Kept'));
    const { api } = session;
    await renderWithApp('Notifications', session);
    await screen.findByText('Kept');
    // The first load has already succeeded, so this failure meets a list that is still held and
    // must stay.
    api.answer('/notifications', new ApiException('Server busy'));
    await act(async () =>
      screen.getByTestId('notifications').props.refreshControl.props.onRefresh(),
    );
    expect(screen.getByText('Kept')).toBeTruthy();
    expect(screen.queryByText('Server busy')).toBeNull();
  });

  it('offers no pull on the empty placeholder', async () => {
    await renderWithApp('Notifications', listing());
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.queryByTestId('notifications')).toBeNull();
  });
});

describe('opening the list again', () => {
  it('loads again, and a load that fails then shows the placeholder, not the earlier list', async () => {
    const session = listing(note('Earlier'));
    // The guest flag has to be cleared before rendering, as the session is then a member's from
    // the first frame.
    await session.api.setToken('tok');
    session.state.isGuest = false;
    const { api, navigation } = await renderWithApp('MainShell', session);
    await act(async () => navigation.navigate('Notifications'));
    expect(await screen.findByText('Earlier')).toBeTruthy();
    await act(async () => navigation.goBack());
    // Set only once the page is closed, so the first opening succeeds and the second fails with
    // nothing to fall back on.
    api.answer('/notifications', new ApiException('Server busy'));
    await act(async () => navigation.navigate('Notifications'));
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.queryByText('Earlier')).toBeNull();
    // One call for each opening: the failed load is not tried again by itself.
    expect(api.callsTo('/notifications')).toHaveLength(2);
  });
});

describe('returning from the list to the shell', () => {
  it('clears the badge at once, while the shell’s own mark-read is still on its way', async () => {
    const session = listing(note('Unread one'), note('Unread two'));
    await session.api.setToken('tok');
    session.state.isGuest = false;
    const { navigation, state } = await renderWithApp('MainShell', session);
    // The poll brings the scripted count of 2 into the state, and the bell's name then says so.
    await act(async () => state._pollNotifications());
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications, 2 unread' }));
    await screen.findByText('Unread one');

    // Swapped in after the list has done its own mark-read, so the only call held is the one the
    // shell makes on return.
    const shellRead = held<ReturnType<typeof data>>();
    session.api.answer('/notifications/read', () => shellRead.promise);
    await act(async () => navigation.goBack());
    // The reply is still pending here, so the count must drop without waiting for the server.
    expect(state.unreadCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    // The late reply must not bring the old count back.
    await act(async () => shellRead.settle(data({})));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });
});
