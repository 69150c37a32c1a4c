/*
 * Exercises the address rules from both ends: a path becomes one route, the route gets its stack,
 * and sign-in state decides which stack is shown first. Routes are also turned back into
 * addresses, which pins down which parameters may leave the app. The later groups feed in whole
 * URLs and push messages through fakes of the platform, checking that foreign ones are dropped and
 * early ones wait in a `LinkInbox`.
 */
import { FakeIncomingLinks } from '../platform/incoming-links.fake';
import { FakePushMessaging } from '../platform/push-messaging.fake';
import { LinkInbox } from './link-inbox';
import {
  createLinking,
  firstLink,
  firstScreens,
  type LinkRoute,
  linkPrefixes,
  pathForRoute,
  pathOfUrl,
  routeForPath,
  screensAfterSignIn,
  stackForPath,
} from './linking';

const HOME: LinkRoute = { name: 'MainShell' };

describe('the link table', () => {
  // Each row must hold in both directions, so a changed path breaks reading and writing together.
  // Photo numbers shift by one on the way: `/car/42/photos/2` is read as index 1 and written back
  // as 2. The home row has no `params` at all, because the optional tab segment is absent.
  it.each<[string, LinkRoute]>([
    ['/', HOME],
    ['/bids', { name: 'MainShell', params: { initialIndex: 1 } }],
    ['/saved', { name: 'MainShell', params: { initialIndex: 2 } }],
    ['/profile', { name: 'MainShell', params: { initialIndex: 3 } }],
    ['/car/42', { name: 'CarDetail', params: { carId: 42 } }],
    ['/car/42/photos/2', { name: 'ImageViewer', params: { carId: 42, initialIndex: 1 } }],
    ['/login', { name: 'Login' }],
    ['/login?next=%2Fwallet', { name: 'Login', params: { next: '/wallet' } }],
    ['/register', { name: 'Register' }],
    ['/wallet', { name: 'Wallet' }],
    ['/wallet/add', { name: 'AddFunds' }],
    ['/notifications', { name: 'Notifications' }],
    ['/password', { name: 'ChangePassword' }],
    ['/about', { name: 'About' }],
    ['/registration-fee', { name: 'Payment' }],
  ])('%s opens %j and is the address of it again', (path, route) => {
    expect(routeForPath(path)).toEqual(route);
    expect(pathForRoute(route)).toBe(path);
  });

  // These rows sit outside the round-trip table because they are read one way only: the car id is
  // taken from the query before the route table is consulted, and the resulting route is written
  // as `/car/42`. The leading slash is optional and other query fields are ignored.
  it.each([
    ['/car_details.php?id=42', 42],
    ['car_details.php?id=7&utm=mail', 7],
  ])('the platform’s own car address %s opens car %i', (path, carId) => {
    expect(routeForPath(path)).toEqual({ name: 'CarDetail', params: { carId } });
  });

  // The rows fail at different stages. `/car/abc` and photo 0 do not fit the route patterns, while
  // the twenty-digit car id does fit but is no safe integer, so `addressRoute` refuses it. The
  // broken percent escape must not let an exception out of `routeForPath`.
  it.each([
    '/nowhere',
    '/car',
    '/car/abc',
    '/car/12345678901234567890',
    '/car/42/photos/0',
    '/car/42/photos/x',
    '/wallet/add/more',
    '/car_details.php?id=',
    '/car_details.php?id=99999999999999999999',
    '/%E0%A4%A',
    '/Wallet',
  ])('%s names no screen and opens the home tab', (path) => {
    expect(routeForPath(path)).toEqual(HOME);
  });

  it.each(['//anything', '/\\anything', '//car/42', '/\\car/42'])(
    '%s would name another host: it opens the home tab, and the start screen shows the bare address',
    (path) => {
      // `//car/42` must be stopped before the table lookup, or its car part could still be taken
      // for one of the app's own paths.
      expect(routeForPath(path)).toEqual(HOME);
      // The start screen returns its `link` without a table lookup, so `pathForRoute` needs this
      // check separately.
      expect(pathForRoute({ name: 'Splash', params: { link: path } })).toBe('/');
    },
  );

  it('keeps only what an address carries, in both directions', () => {
    // The car id in the path wins over the one in the query, and `debug` is dropped because
    // `ADDRESS_PARAMS` does not list it for this screen.
    expect(routeForPath('/car/42?carId=7&debug=1')).toEqual({
      name: 'CarDetail',
      params: { carId: 42 },
    });
    // The photo list and `heroTag` stay inside the app; index 0 is written as photo 1.
    expect(
      pathForRoute({
        name: 'ImageViewer',
        params: { carId: 42, initialIndex: 0, images: ['a.jpg', 'b.jpg'], heroTag: 'car-42' },
      }),
    ).toBe('/car/42/photos/1');
    expect(pathForRoute({ name: 'MainShell', params: { initialIndex: 0, entrance: 'fade' } })).toBe(
      '/',
    );
    expect(pathForRoute({ name: 'Notifications' })).toBe('/notifications');
    expect(pathForRoute({ name: 'AddFunds', params: { resultKey: 'result-4' } })).toBe(
      '/wallet/add',
    );
  });

  it('gives the start screen the address it is about to open', () => {
    expect(pathForRoute({ name: 'Splash', params: { link: '/car/42' } })).toBe('/car/42');
    expect(pathForRoute({ name: 'Splash' })).toBe('/');
  });
});

describe('the stack beneath a linked screen', () => {
  it.each<[string, string[]]>([
    ['/', ['MainShell']],
    ['/saved', ['MainShell']],
    ['/car/42', ['MainShell', 'CarDetail']],
    ['/car/42/photos/3', ['MainShell', 'CarDetail', 'ImageViewer']],
    ['/wallet/add', ['MainShell', 'AddFunds']],
    ['/about', ['MainShell', 'About']],
    ['/login', ['Login']],
    ['/register', ['Login', 'Register']],
  ])('%s opens on %j', (path, names) => {
    expect(stackForPath(path).map((r) => r.name)).toEqual(names);
  });

  it('puts the viewer on the page of its own car, on the home tab', () => {
    // The car's page beneath takes its id from the viewer's own parameters, so going back from
    // photo 3 of car 9 lands on car 9.
    expect(stackForPath('/car/9/photos/3')).toEqual([
      HOME,
      { name: 'CarDetail', params: { carId: 9 } },
      { name: 'ImageViewer', params: { carId: 9, initialIndex: 2 } },
    ]);
  });

  it('hands React Navigation the whole stack and the address of the screen in front', () => {
    const linking = createLinking(['tarvello://'], new LinkInbox(), new FakeIncomingLinks());
    const state = linking.getStateFromPath!('/car/42', linking.config);
    expect(state?.routes).toEqual([HOME, { name: 'CarDetail', params: { carId: 42 } }]);
    // Only the route at `index` counts: the saved tab selected in the shell beneath leaves no
    // trace in the address.
    expect(
      linking.getPathFromState!(
        {
          index: 1,
          routes: [
            { name: 'MainShell', params: { initialIndex: 2 } },
            { name: 'Wallet', params: undefined },
          ],
        },
        linking.config,
      ),
    ).toBe('/wallet');
  });
});

describe('the first screens after the start-up', () => {
  // The fade is added when the shell or the sign-in screen is the direct outcome of the start-up.
  // Stacks built by `stackForRoute` use the plain `HOME` instead, hence the two forms in the
  // table.
  const fadeHome: LinkRoute = { name: 'MainShell', params: { initialIndex: 0, entrance: 'fade' } };
  const signIn = (next?: string): LinkRoute => ({
    name: 'Login',
    params: next === undefined ? { entrance: 'fade' } : { entrance: 'fade', next },
  });

  // For a guest, `/` and `/nowhere` resolve to a shell without parameters, so no `next` is passed
  // on, whereas `/bids` names a tab and is kept. Car pages and `/about` open for guests as they
  // are; the wallet and the other member screens go through sign-in with their address as `next`.
  it.each<[string | null, boolean, LinkRoute[]]>([
    [null, true, [fadeHome]],
    [null, false, [signIn()]],
    ['/', true, [fadeHome]],
    ['/', false, [signIn()]],
    ['/nowhere', true, [fadeHome]],
    ['/bids', true, [{ name: 'MainShell', params: { initialIndex: 1, entrance: 'fade' } }]],
    ['/bids', false, [signIn('/bids')]],
    ['/car/42', false, [HOME, { name: 'CarDetail', params: { carId: 42 } }]],
    ['/car/42', true, [HOME, { name: 'CarDetail', params: { carId: 42 } }]],
    ['/wallet', true, [HOME, { name: 'Wallet' }]],
    ['/wallet', false, [signIn('/wallet')]],
    ['/wallet/add', false, [signIn('/wallet/add')]],
    ['/notifications', false, [signIn('/notifications')]],
    ['/password', false, [signIn('/password')]],
    ['/registration-fee', false, [signIn('/registration-fee')]],
    ['/about', false, [HOME, { name: 'About' }]],
    ['/login', true, [fadeHome]],
    ['/login', false, [signIn()]],
    ['/login?next=%2Fwallet', false, [signIn('/wallet')]],
    ['/register', true, [fadeHome]],
    ['/register', false, [{ name: 'Login' }, { name: 'Register' }]],
  ])('for %s (signed in: %s)', (link, signedIn, screens) => {
    expect(firstScreens(link, signedIn)).toEqual(screens);
  });
});

describe('the screens after signing in', () => {
  // A `next` of `/login` leads to the shell, as a member just signed in would otherwise face the
  // sign-in screen again. A full URL is looked up as if it were a path, matches no screen and ends
  // at home. No row carries the fade, which belongs to the start-up alone.
  it.each<[string | undefined, LinkRoute[]]>([
    [undefined, [{ name: 'MainShell', params: { initialIndex: 0 } }]],
    ['/wallet', [HOME, { name: 'Wallet' }]],
    ['/bids', [{ name: 'MainShell', params: { initialIndex: 1 } }]],
    ['/login', [{ name: 'MainShell', params: { initialIndex: 0 } }]],
    ['https://elsewhere.example/wallet', [{ name: 'MainShell', params: { initialIndex: 0 } }]],
  ])('after %s', (next, screens) => {
    expect(screensAfterSignIn(next)).toEqual(screens);
  });
});

describe('addresses from outside', () => {
  const prefixes = linkPrefixes('tarvello.in');

  // After the scheme the rest may begin directly with a word, as in `car/42`, but after the host
  // it must be empty or begin with `/`, `?` or `#`. That is what refuses a longer host that merely
  // starts with the right one. The prefix is compared without regard to case, and extra leading
  // slashes shrink to one.
  it.each<[string, string | null]>([
    ['tarvello://car/42', '/car/42'],
    ['tarvello:///car/42', '/car/42'],
    ['tarvello://', '/'],
    ['TARVELLO://wallet', '/wallet'],
    ['https://tarvello.in/car_details.php?id=42', '/car_details.php?id=42'],
    ['https://tarvello.in', '/'],
    ['https://tarvello.in.example.com/car_details.php?id=42', null],
    ['https://elsewhere.example/car_details.php?id=42', null],
    ['http://tarvello.in/car_details.php?id=42', null],
  ])('%s is the path %s', (url, path) => {
    expect(pathOfUrl(url, prefixes)).toBe(path);
  });

  it('wait for the start-up, then are handed to React Navigation', async () => {
    const incoming = new FakeIncomingLinks();
    const inbox = new LinkInbox();
    const linking = createLinking(prefixes, inbox, incoming);
    const listener = jest.fn();
    const stop = linking.subscribe!(listener);

    incoming.open('tarvello://car/7');
    expect(listener).not.toHaveBeenCalled();
    // The inbox holds the path, not the URL, and hands it to the start screen; the listener is not
    // told of it later either.
    await expect(inbox.finishStartUp()).resolves.toBe('/car/7');

    incoming.open('https://elsewhere.example/x');
    incoming.open('tarvello://wallet');
    // The foreign address never reached the inbox. The listener receives the full URL rather than
    // `/wallet`, since React Navigation strips the prefixes itself.
    expect(listener.mock.calls).toEqual([['tarvello://wallet']]);
    stop?.();
    incoming.open('tarvello://about');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the address a device starts with', () => {
  const prefixes = linkPrefixes('tarvello.in');

  function device(url: string | null, message: unknown) {
    const incoming = new FakeIncomingLinks();
    incoming.first = url;
    const messaging = new FakePushMessaging();
    messaging.initialNotification = message;
    return { incoming, messaging };
  }

  // A tapped car message is rewritten to the app's own `/car/8` form, while a link keeps the path
  // it came with. A message about another page yields no car id, so the answer falls back to the
  // link, here null.
  it.each<[string, string | null, unknown, string | null]>([
    ['a plain start', null, null, null],
    ['a scheme link', 'tarvello://wallet', null, '/wallet'],
    ['a car page link', 'https://tarvello.in/car_details.php?id=5', null, '/car_details.php?id=5'],
    ['a link of another site', 'https://elsewhere.example/', null, null],
    ['a tapped car message', null, { data: { link: 'car_details.php?id=8' } }, '/car/8'],
    ['a tapped message of another page', null, { data: { link: '/wallet.php' } }, null],
    [
      'both, the tap winning',
      'tarvello://about',
      { data: { link: 'car_details.php?id=9' } },
      '/car/9',
    ],
  ])('%s', async (_label, url, message, path) => {
    const { incoming, messaging } = device(url, message);
    await expect(firstLink(incoming, messaging, prefixes)).resolves.toBe(path);
  });

  it('starts plainly when the platform cannot answer either question', async () => {
    // The link is set so that a null result can only come from the failing question, not from a
    // device with nothing to say.
    const { incoming, messaging } = device('tarvello://wallet', null);
    messaging.failOn('getInitialNotification');
    // Throws at once instead of returning a rejected promise; `firstLink` calls each question
    // inside a `then`, which turns both kinds of failure into null.
    incoming.initialUrl = () => {
      throw new Error('no linking module');
    };
    await expect(firstLink(incoming, messaging, prefixes)).resolves.toBeNull();
  });
});
