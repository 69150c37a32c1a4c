import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { Text } from 'react-native';

import { ApiException } from '../../api/api-exception';
import { CarModel } from '../../models/car-model';
import { queryKeys } from '../../state/queries/keys';
import { createQueryClient } from '../../state/query-client';
import { CarPageStack } from '../../testing/car-page-stack';
import { held } from '../../testing/held';
import { data, ScriptedApi } from '../../testing/scripted-api';
import type { RootStackParamList } from '../../navigation/routes';
import { scriptedState } from '../../testing/render-with-app';

/**
 * Queries skip elements hidden from accessibility unless told otherwise, and the photo is looked
 * up with this option.
 */
const HIDDEN = { includeHiddenElements: true } as const;
// What the test environment reports as the window; the viewer pages by it until laid out.
const WINDOW_WIDTH = 750;

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/p/${i}.jpg`);

/** A page of the stack with the viewer pushed over it, as the car page does. */
async function openViewer(
  params: RootStackParamList['ImageViewer'],
  api = new ScriptedApi(),
  queries: QueryClient = createQueryClient(),
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <CarPageStack
      state={scriptedState(api).state}
      queries={queries}
      navigation={navigation}
      page={() => <Text>car page</Text>}
    />,
  );
  // The viewer is pushed only after the car page is up, so Back has a page to return to.
  await act(async () => {
    navigation.dispatch(StackActions.push('ImageViewer', params));
  });
  return navigation;
}

/**
 * The first page found is the one the viewer opened on: asked for index 2 of 4, it is named Photo
 * 3 of 4, so no earlier page comes before it.
 */
const pages = () => screen.getAllByTestId('image-viewer-page');

describe('FullScreenImageViewer', () => {
  // Indexes count from 0 and the spoken names from 1. The last row asks for index 8 of 3 photos
  // and must land on the last one, index 2.
  it.each<[number, number, number]>([
    [4, 0, 0],
    [4, 2, 2],
    [4, 3, 3],
    [1, 0, 0],
    [3, 8, 2],
  ])('of %p photos, asked for %p, opens on photo %p', async (count, initialIndex, page) => {
    await openViewer({ carId: 1, images: photos(count), initialIndex });
    const first = pages()[0]!;
    expect(first).toHaveAccessibleName(`Photo ${page + 1} of ${count}`);
    expect(within(first).getByTestId('image-viewer-photo', HIDDEN).props.source).toEqual([
      expect.objectContaining({ uri: photos(count)[page] }),
    ]);
    // The pager starts already scrolled to its page: index 2 means an offset of 2 × 750 = 1500.
    expect(screen.getByTestId('image-viewer-pager')).toHaveProp('contentOffset', {
      x: page * WINDOW_WIDTH,
      y: 0,
    });
  });

  it.each<[string, object]>([
    ['has loaded', { source: { url: 'u', width: 800, height: 600, mediaType: null } }],
    ['has failed', { error: 'unreachable' }],
  ])('shows the loading ring until the photo %s', async (_label, payload) => {
    await openViewer({ carId: 1, images: photos(2), initialIndex: 1 });
    const page = pages()[0]!;
    expect(within(page).getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // The payload decides which event is sent; a failed photo must end the ring too, or it would
    // turn forever.
    const event = 'error' in payload ? 'error' : 'load';
    await fireEvent(within(page).getByTestId('image-viewer-photo', HIDDEN), event, {
      nativeEvent: payload,
    });
    expect(within(page).queryByRole('progressbar')).toBeNull();
  });

  it('closes with its Back control, back to the page that opened it', async () => {
    const navigation = await openViewer({ carId: 1, images: photos(3), initialIndex: 1 });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('CarDetail');
    expect(screen.queryByTestId('image-viewer-page')).toBeNull();
  });

  it('opened from an address, loads its car’s photos and opens on the asked-for one', async () => {
    // With no images in the params, the car's own answer is the only source of photos.
    const api = new ScriptedApi().answer('/cars/7', data({ id: 7, images: photos(3) }));
    await openViewer({ carId: 7, initialIndex: 2 }, api);
    expect(await screen.findByLabelText('Photo 3 of 3')).toBeOnTheScreen();
    expect(api.callsTo('/cars/7')).toHaveLength(1);
    expect(screen.getByTestId('image-viewer-pager')).toHaveProp('contentOffset', {
      x: 2 * WINDOW_WIDTH,
      y: 0,
    });
  });

  it('opened from an address for a car that cannot be loaded, says why and still closes', async () => {
    const api = new ScriptedApi().answer('/cars/7', new ApiException('Car not found'));
    const navigation = await openViewer({ carId: 7, initialIndex: 0 }, api);
    // The reason takes the place of the photos, while the Back control keeps working.
    expect(await screen.findByText('Car not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-viewer-page')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('CarDetail');
  });

  it('opened from an address for a car the app already had, shows its photos and asks again', async () => {
    const queries = createQueryClient();
    // Puts a two-photo copy of the car in the cache before the viewer opens, as if it had been
    // loaded earlier.
    queries.setQueryData(queryKeys.car(7, null), CarModel.fromJson({ id: 7, images: photos(2) }));
    const answer = held<ReturnType<typeof data>>();
    const api = new ScriptedApi().answer('/cars/7', () => answer.promise);
    await openViewer({ carId: 7, initialIndex: 1 }, api, queries);
    // Looked up without waiting, while the server's answer is still held: the cached photos must
    // show straight away.
    expect(screen.getByLabelText('Photo 2 of 2')).toBeOnTheScreen();
    expect(api.callsTo('/cars/7')).toHaveLength(1);
    await act(async () => answer.settle(data({ id: 7, images: photos(3) })));
    // The fresh answer raises the total from 2 to 3 while the viewer stays on the photo at index
    // 1.
    expect(await screen.findByLabelText('Photo 2 of 3')).toBeOnTheScreen();
  });

  it('given its photos, asks the server for nothing', async () => {
    const api = new ScriptedApi();
    await openViewer({ carId: 7, images: photos(2), initialIndex: 0 }, api);
    // Photos in the params are enough, so even a car with nothing cached causes no request.
    expect(api.callsTo('/cars/7')).toHaveLength(0);
  });
});
