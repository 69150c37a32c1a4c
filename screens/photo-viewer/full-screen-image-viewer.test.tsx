import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Text } from 'react-native';

import { ApiException } from '../../api/api-exception';
import { CarModel } from '../../models/car-model';
import { queryKeys } from '../../state/queries/keys';
import { createQueryClient } from '../../state/query-client';
import { held } from '../../testing/held';
import { data, ScriptedApi } from '../../testing/scripted-api';
import type { RootStackParamList } from '../../navigation/routes';
import { AppStateProvider } from '../../state/app-state-context';
import { scriptedState } from '../../testing/render-with-app';
import { FullScreenImageViewer } from './full-screen-image-viewer';
import {
  clampScale,
  doubleTapScale,
  panLimit,
  scaleBounds,
  type Size,
  startPage,
} from './zoom-geometry';

const HIDDEN = { includeHiddenElements: true } as const;
// What the test environment reports as the window; the viewer pages by it until laid out.
const WINDOW_WIDTH = 750;

const PORTRAIT_VIEW: Size = { width: 400, height: 600 };
const SAME_SHAPE: Size = { width: 800, height: 1200 };
const LANDSCAPE: Size = { width: 800, height: 600 };
const TALL: Size = { width: 300, height: 900 };
const WIDE: Size = { width: 1600, height: 900 };

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/p/${i}.jpg`);

describe('zoom arithmetic', () => {
  it.each<[number, number, number, number]>([
    [0.5, 0.8, 3, 0.8],
    [0.8, 0.8, 3, 0.8],
    [0.95, 0.8, 3, 0.95],
    [1, 0.8, 3, 1],
    [2.9, 0.8, 3, 2.9],
    [3, 0.8, 3, 3],
    [7, 0.8, 3, 3],
    [0, 0.8, 2, 0.8],
  ])('scale %p within [%p, %p] is %p', (scale, min, max, expected) => {
    expect(clampScale(scale, { min, max })).toBeCloseTo(expected, 10);
  });

  // Contained is 1; covered is how much further the photo must grow to fill the view.
  it.each<[string, number, Size, Size | null]>([
    ['the view’s own shape', 2, PORTRAIT_VIEW, SAME_SHAPE],
    ['a landscape photo in a portrait view', 4, PORTRAIT_VIEW, LANDSCAPE],
    ['a tall photo', 4, PORTRAIT_VIEW, TALL],
    ['a 16:9 photo', 16 / 3, PORTRAIT_VIEW, WIDE],
    ['a photo of unknown size', 2, PORTRAIT_VIEW, null],
    ['a photo that reported no size', 2, PORTRAIT_VIEW, { width: 0, height: 0 }],
    ['a view not laid out yet', 2, { width: 0, height: 0 }, LANDSCAPE],
  ])('for %s the scale runs from 0.8 to %p', (_label, max, view, photo) => {
    const bounds = scaleBounds(view, photo);
    expect(bounds.min).toBe(0.8);
    expect(bounds.max).toBeCloseTo(max, 10);
  });

  it.each<[string, number, Size | null, number, number]>([
    ['landscape', 1, LANDSCAPE, 0, 0],
    ['landscape', 0.8, LANDSCAPE, 0, 0],
    ['landscape', 2, LANDSCAPE, 200, 0],
    ['landscape', 3, LANDSCAPE, 400, 150],
    ['tall', 1.5, TALL, 0, 150],
    ['unknown', 2, null, 200, 300],
    ['unknown', 1, null, 0, 0],
  ])('a %s photo at scale %p moves at most %p across and %p up or down', (_l, s, photo, x, y) => {
    expect(panLimit(s, PORTRAIT_VIEW, photo)).toEqual({ width: x, height: y });
  });

  it.each<[string, number, Size | null, number]>([
    ['contained, to covered', 1, LANDSCAPE, 2],
    ['nearly contained, to covered', 1.005, TALL, 2],
    ['covered, back to contained', 2, LANDSCAPE, 1],
    ['pinched small, back to contained', 0.85, LANDSCAPE, 1],
    ['zoomed far, back to contained', 3.7, WIDE, 1],
    ['contained when covered is the same, to the largest', 1, SAME_SHAPE, 2],
    ['contained of an unknown size, to the largest', 1, null, 2],
  ])('a double tap takes the photo from %s', (_label, scale, photo, expected) => {
    expect(doubleTapScale(scale, PORTRAIT_VIEW, photo)).toBeCloseTo(expected, 10);
  });

  it.each<[number, number, number]>([
    [0, 5, 0],
    [2, 5, 2],
    [4, 5, 4],
    [9, 3, 2],
    [-1, 3, 0],
    [1.7, 3, 1],
    [Number.NaN, 3, 0],
    [0, 0, 0],
  ])('asked for photo %p of %p it opens on page %p', (index, count, page) => {
    expect(startPage(index, count)).toBe(page);
  });
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page of the stack with the viewer pushed over it, as the car page does. */
async function openViewer(
  params: RootStackParamList['ImageViewer'],
  api = new ScriptedApi(),
  queries: QueryClient = createQueryClient(),
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <AppStateProvider state={scriptedState(api).state}>
      <QueryClientProvider client={queries}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="CarDetail" initialParams={{ carId: 1 }}>
              {() => <Text>car page</Text>}
            </Stack.Screen>
            <Stack.Screen name="ImageViewer" component={FullScreenImageViewer} />
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </AppStateProvider>,
  );
  await act(async () => {
    navigation.dispatch(StackActions.push('ImageViewer', params));
  });
  return navigation;
}

const pages = () => screen.getAllByTestId('image-viewer-page');

describe('FullScreenImageViewer', () => {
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
    expect(await screen.findByText('Car not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('image-viewer-page')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('CarDetail');
  });

  it('opened from an address for a car the app already had, shows its photos and asks again', async () => {
    const queries = createQueryClient();
    queries.setQueryData(queryKeys.car(7, null), CarModel.fromJson({ id: 7, images: photos(2) }));
    const answer = held<ReturnType<typeof data>>();
    const api = new ScriptedApi().answer('/cars/7', () => answer.promise);
    await openViewer({ carId: 7, initialIndex: 1 }, api, queries);
    expect(screen.getByLabelText('Photo 2 of 2')).toBeOnTheScreen();
    expect(api.callsTo('/cars/7')).toHaveLength(1);
    await act(async () => answer.settle(data({ id: 7, images: photos(3) })));
    expect(await screen.findByLabelText('Photo 2 of 3')).toBeOnTheScreen();
  });

  it('given its photos, asks the server for nothing', async () => {
    const api = new ScriptedApi();
    await openViewer({ carId: 7, images: photos(2), initialIndex: 0 }, api);
    expect(api.callsTo('/cars/7')).toHaveLength(0);
  });
});
