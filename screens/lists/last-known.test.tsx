/*
 * Runs mounted screens against a scripted API to check what a list shows when its load fails:
 * entries held in the query cache stay under the last-known line, and a list with nothing held
 * reads as empty. The bids and saved tabs share one scenario; the passbook, the home list and a
 * start without network have their own. Tests change the scripted answers midway and switch the
 * online state to bring about a reload. Call counts then show that a load was neither missed nor
 * repeated.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';

import { ApiException } from '../../api/api-exception';
import { TOKEN_KEY } from '../../api/api-service';
import { BidModel } from '../../models/bid-model';
import { CarsListResult } from '../../models/pagination';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { queryKeys } from '../../state/queries/keys';
import { createQueryClient } from '../../state/query-client';
import { renderWithApp, scriptedState } from '../../testing/render-with-app';
import { data, ScriptedApi } from '../../testing/scripted-api';
import { renderShellTab } from '../../testing/shell-tab';
import { LAST_KNOWN_TEXT } from '../../widgets/last-known-line';

/**
 * The id is part of the visible name, so "Car 2" on screen tells which answer is being shown.
 */
const bid = (carId: number) => ({ car_id: carId, car_name: `Car ${carId}`, bid_amount: 1000 });
const car = (id: number) => ({ id, car_name: `Car ${id}`, current_price: 1000 });
const DOWN = new ApiException('No connection');

/**
 * Each row gives the tab's label, the route to script, the path whose calls are counted, the
 * list's testID and a builder for the answer. `as const` keeps the rows as tuples, so
 * describe.each can type each parameter separately.
 */
const lists = [
  ['Bids', 'GET /bids/mine', '/bids/mine', 'bids-list', (id: number) => data({ bids: [bid(id)] })],
  [
    'Saved',
    'GET /watchlist',
    '/watchlist',
    'saved-list',
    (id: number) => data({ watchlist: [car(id)] }),
  ],
] as const;

/**
 * Calls the refresh handler directly instead of imitating the gesture. The async act lets the
 * resulting updates settle, so callers can use getByText right afterwards.
 */
const pull = async (testID: string) => {
  const list = screen.getByTestId(testID);
  await act(async () => list.props.refreshControl.props.onRefresh());
};

/**
 * onlineManager is shared by the whole module, not owned by one query client, and its listeners
 * may set state, hence the act.
 */
const setOnline = (online: boolean) => act(async () => onlineManager.setOnline(online));

// A test that ended offline would otherwise leave the next one offline too.
afterEach(() => onlineManager.setOnline(true));

describe.each(lists)('the %s tab', (tab, route, path, testID, answer) => {
  it('keeps its list under the line when a load fails, and loads once when back online', async () => {
    // The route reads this variable on every call, so assigning it changes the next answer without
    // scripting the route again.
    let reply: ReturnType<typeof data> | Error = answer(1);
    const api = new ScriptedApi().answer(route, () => reply);
    await renderShellTab(tab, api);
    expect(await screen.findByText('Car 1')).toBeTruthy();
    expect(screen.queryByText(LAST_KNOWN_TEXT)).toBeNull();

    // Going offline first makes the later setOnline(true) a real change; the manager tells its
    // listeners nothing when the value stays the same.
    await setOnline(false);
    reply = DOWN;
    await pull(testID);
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(screen.getByText(LAST_KNOWN_TEXT)).toBeTruthy();

    reply = answer(2);
    await setOnline(true);
    expect(await screen.findByText('Car 2')).toBeTruthy();
    expect(screen.queryByText(LAST_KNOWN_TEXT)).toBeNull();
    await setOnline(false);
    await setOnline(true);
    // The three calls are the first load, the failed pull and the reload on return. The second
    // trip offline and back adds none, because the list is no longer a last-known one.
    expect(api.callsTo(path)).toHaveLength(3);
  });
});

it('a list that fails with nothing kept reads as empty, and the connection’s return asks nothing', async () => {
  const api = new ScriptedApi().answer('GET /bids/mine', DOWN);
  await renderShellTab('Bids', api);
  expect(screen.getByText('No bids yet')).toBeTruthy();
  expect(screen.queryByText(LAST_KNOWN_TEXT)).toBeNull();
  await setOnline(false);
  await setOnline(true);
  // The one call is the opening load that failed. With no kept list to replace, the connection's
  // return starts no other.
  expect(api.callsTo('/bids/mine')).toHaveLength(1);
});

it('a start that cannot load shows the bids kept from the last run', async () => {
  // The shell opens on the home tab, so the car list needs an answer even though the test is about
  // bids.
  const api = new ScriptedApi()
    .answer('GET /cars', data({ cars: [] }))
    .answer('GET /bids/mine', DOWN)
    .answer('/auth/login', data({ token: 't', user: { id: 3, full_name: 'Asha Rao' } }));
  const session = scriptedState(api);
  await session.state.login('9876500001', 'pw');
  const queries = createQueryClient();
  // Filled before rendering, in place of a cache kept from an earlier run. The key carries member
  // 3, the id in the login answer; under another id the tab would not find the entry.
  queries.setQueryData(queryKeys.myBids(3), [BidModel.fromJson(bid(9))]);
  await renderWithApp('MainShell', { ...session, queries });
  await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
  expect(await screen.findByText(LAST_KNOWN_TEXT)).toBeTruthy();
  expect(screen.getByText('Car 9')).toBeTruthy();
  // The kept bids did not stop the tab from asking: it asked once, and that failure is what brings
  // up the line.
  expect(api.callsTo('/bids/mine')).toHaveLength(1);
});

it('a passbook that cannot be read shows the last read kept, under the line', async () => {
  const api = new ScriptedApi()
    .answer('/auth/login', data({ token: 't', user: { id: 3, full_name: 'Asha Rao' } }))
    .answer('/wallet', DOWN);
  const session = scriptedState(api);
  await session.state.login('9876500001', 'pw');
  const queries = createQueryClient();
  // The scripted wallet route fails, so a balance of ₹4,321 on screen can come from this entry
  // alone.
  queries.setQueryData(queryKeys.passbook(3), {
    balance: 4321,
    depositsEnabled: false,
    transactions: [],
  });
  await renderWithApp('Wallet', { ...session, queries });
  expect(await screen.findByText(LAST_KNOWN_TEXT)).toBeTruthy();
  expect(screen.getByText('₹4,321')).toBeTruthy();
  expect(api.callsTo('/wallet')).toHaveLength(1);
});

describe('the home list', () => {
  const cars = (id: number) =>
    data({
      cars: [car(id)],
      pagination: { page: 1, per_page: 10, total: 1, total_pages: 1 },
    });

  it('keeps its cards under the line when a reload fails, and loads once when back online', async () => {
    let reply: ReturnType<typeof data> | Error = cars(1);
    const api = new ScriptedApi().answer('GET /cars', () => reply);
    await renderWithApp('MainShell', scriptedState(api));
    expect(await screen.findByText('Car 1')).toBeTruthy();

    await setOnline(false);
    reply = DOWN;
    await pull('home-list');
    expect(screen.getByText('Car 1')).toBeTruthy();
    expect(screen.getByText(LAST_KNOWN_TEXT)).toBeTruthy();
    expect(screen.queryByText('No auctions found')).toBeNull();

    reply = cars(2);
    await setOnline(true);
    expect(await screen.findByText('Car 2')).toBeTruthy();
    expect(screen.queryByText(LAST_KNOWN_TEXT)).toBeNull();
    await setOnline(false);
    await setOnline(true);
    // Opening load, failed pull and reload on return make three; the last trip offline and back
    // adds none.
    expect(api.callsTo('/cars?view=live&page=1&per_page=10')).toHaveLength(3);
  });

  it('a start that cannot load shows the first page kept from the last run', async () => {
    const api = new ScriptedApi().answer('GET /cars', DOWN);
    const queries = createQueryClient();
    // Has to match what requestOf makes of the opening listing, with a null viewer because nobody
    // is signed in. A different field would make another cache key, and the kept page would not be
    // found.
    const request = { list: 'cars', view: 'live', zone: null, search: '', page: 1 };
    // The scripted answer wraps its payload in `data`, and fromJson takes the part inside.
    queries.setQueryData(queryKeys.cars(request, null), CarsListResult.fromJson(cars(9)['data']));
    await renderWithApp('MainShell', { ...scriptedState(api), queries });
    expect(await screen.findByText(LAST_KNOWN_TEXT)).toBeTruthy();
    expect(screen.getByText('Car 9')).toBeTruthy();
    expect(api.callsTo('/cars?view=live&page=1&per_page=10')).toHaveLength(1);
  });
});

describe('a start without network, with a sign-in kept from the last run', () => {
  const member = { id: 3, full_name: 'Asha Rao' };

  // Boots with a stored token while the sign-in check fails as a network error, so the sign-in is
  // neither confirmed nor refused. The token has to be stored before boot, and member 3's bids put
  // in the cache before rendering. The bids route would succeed, which lets the tests prove that
  // it is not called too early.
  async function startOffline() {
    const connection = new FakeConnectivity();
    const api = new ScriptedApi()
      .answer('/auth/me', new TypeError('Network request failed'))
      .answer('/site/notice', DOWN)
      .answer('/site/settings', DOWN)
      .answer('GET /cars', DOWN)
      .answer('GET /bids/mine', data({ bids: [bid(2)] }))
      .answer('GET /watchlist', data({ watchlist: [] }));
    await api.credentials.setItem(TOKEN_KEY, 'kept');
    const session = scriptedState(api, connection);
    await session.state.boot();
    const queries = createQueryClient();
    queries.setQueryData(queryKeys.myBids(3), [BidModel.fromJson(bid(9))]);
    await renderWithApp('MainShell', { ...session, queries });
    return { api, connection, state: session.state };
  }

  it('shows the member’s kept bids under the line, asks nothing, and loads once signed in', async () => {
    const { api, connection, state } = await startOffline();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    expect(screen.getByText(LAST_KNOWN_TEXT)).toBeTruthy();
    expect(screen.getByText('Car 9')).toBeTruthy();
    // A call would have succeeded and brought "Car 2", so zero calls shows that the tab holds back
    // until the sign-in is confirmed.
    expect(api.callsTo('/bids/mine')).toHaveLength(0);

    // Nothing was kept of the saved cars: the tab is a guest's.
    await fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(screen.getByText('Login to save cars')).toBeTruthy();

    // The new answer is scripted before the connection changes, because its return is what sets
    // off the next sign-in check. Setting the fake offline first makes the following call a real
    // return.
    api.answer('/auth/me', data(member));
    connection.setOffline(true);
    await act(async () => connection.setOffline(false));
    expect(state.user?.fullName).toBe('Asha Rao');
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    expect(await screen.findByText('Car 2')).toBeTruthy();
    expect(screen.queryByText(LAST_KNOWN_TEXT)).toBeNull();
    // The single call comes after the sign-in was confirmed.
    expect(api.callsTo('/bids/mine')).toHaveLength(1);
  });

  it('a pull on the kept list asks the server about the sign-in; a refusal ends the kept view', async () => {
    const { api } = await startOffline();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bids' }));
    // An ApiException stands for an answer from the server, unlike the TypeError during boot. It
    // therefore ends the kept sign-in instead of leaving it in doubt.
    api.answer('/auth/me', new ApiException('Session expired'));
    await pull('bids-list');
    // One call from boot and one from the pull; the bids themselves are not asked for.
    expect(api.callsTo('/auth/me')).toHaveLength(2);
    expect(await screen.findByText('Login to view your bids')).toBeTruthy();
    expect(screen.queryByText('Car 9')).toBeNull();
    expect(api.callsTo('/bids/mine')).toHaveLength(0);
  });
});
