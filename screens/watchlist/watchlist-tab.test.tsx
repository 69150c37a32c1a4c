/*
 * Tests the Saved tab inside the app's shell against a scripted server. The watchlist answer comes
 * from a function that runs on each request, so a test can change what the next read returns or
 * hold a reply back. Counting the requests shows when the list is read: on opening and on a pull,
 * but not for a guest or on return from a car.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../api/api-exception';
import { data, ScriptedApi } from '../../testing/scripted-api';
import { renderShellTab } from '../../testing/shell-tab';

/**
 * The id is part of the price, so a price identifies its card: car 2 costs 200002 and reads
 * ₹2,00,002.
 */
const car = (id: number) => ({ id, car_name: `Saved ${id}`, current_price: 200000 + id });

type Reply = ReturnType<typeof data> | Error;

/** The shell on its Saved tab, whose watchlist answers from `answer`. */
function savedTab(answer: () => Reply | Promise<Reply>, { guest = false } = {}) {
  // The watchlist is wrapped in a function while the other answers are fixed.
  const api = new ScriptedApi()
    .answer('GET /watchlist', () => answer())
    .answer('GET /cars/', data({ id: 1, car_name: 'Opened car' }))
    .answer('/auth/bid-eligibility', data({ can_bid: true }))
    .answer('POST /watchlist/toggle', data({ in_watchlist: false }));
  return renderShellTab('Saved', api, { guest });
}

const pull = async () => {
  const list = screen.getByTestId('saved-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a guest is invited to sign in, and no request is sent', async () => {
  const { api } = await savedTab(() => data({ watchlist: [] }), { guest: true });
  expect(screen.getByText('Login to save cars')).toBeTruthy();
  expect(screen.getByText('Build your watchlist of favourite auctions')).toBeTruthy();
  expect(screen.queryByTestId('saved-list')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  // Counted after the sign-in screen has opened, so a request sent late on the way there would
  // show up too.
  expect(api.callsUnder('/watchlist')).toHaveLength(0);
});

it('placeholders stand while the list loads; then the cards, in the server’s order', async () => {
  // Starts as a function that does nothing and is replaced once the request is made; the reply
  // then waits for the test.
  let release: (reply: Reply) => void = () => {};
  await savedTab(() => new Promise((resolve) => (release = resolve)));
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  await act(async () => release(data({ watchlist: [car(4), car(2), car(9)] })));
  expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  expect(screen.getAllByText(/^Saved \d$/).map((t) => t.props.children)).toEqual([
    'Saved 4',
    'Saved 2',
    'Saved 9',
  ]);
  expect(screen.getByText('₹2,00,002')).toBeTruthy();
});

// A failure and an unreadable entry look the same as an empty list, and none of the three may
// block a later successful read.
it.each([
  ['is empty', () => data({ watchlist: [] })],
  ['cannot be had', () => new ApiException('Request failed')],
  ['has an unreadable entry', () => data({ watchlist: [{ id: 'seven' }] })],
])('a watchlist that %s reads "No saved cars"; pulling asks again', async (_name, reply) => {
  // The closure looks the variable up on each request, so assigning a new function changes the
  // reply to the pull.
  let answer: () => Reply = reply;
  const { api } = await savedTab(() => answer());
  expect(screen.getByText('No saved cars')).toBeTruthy();
  answer = () => data({ watchlist: [car(1)] });
  await pull();
  expect(await screen.findByText('Saved 1')).toBeTruthy();
  expect(api.callsTo('/watchlist')).toHaveLength(2);
});

it('a card opens its car; a car removed there stays until the member pulls', async () => {
  let saved = [car(1), car(2)];
  const { api, navigation } = await savedTab(() => data({ watchlist: saved }));
  await fireEvent.press(screen.getByText('Saved 1'));
  expect(navigation.getCurrentRoute()).toMatchObject({ name: 'CarDetail', params: { carId: 1 } });
  // The server's list changes while the car is open. The old card must remain on return, as the
  // count of one request confirms.
  saved = [car(2)];
  await act(async () => navigation.goBack());
  expect(screen.getByText('Saved 1')).toBeTruthy();
  expect(api.callsTo('/watchlist')).toHaveLength(1);
  await pull();
  expect(await screen.findByText('Saved 2')).toBeTruthy();
  expect(screen.queryByText('Saved 1')).toBeNull();
  // One read on opening and one by the pull; the visit to the car adds none.
  expect(api.callsTo('/watchlist')).toHaveLength(2);
});
