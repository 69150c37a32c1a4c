/*
 * Checks the photo gallery's helpers on their own, then the gallery on a page stack from which a
 * tap opens the full viewer. No real layout happens in the test, so the helpers send the layout,
 * content size and scroll events by hand and then run the list's deferred drawing. Pages are 400
 * wide in the strip, and the counter text and the dots tell which page the gallery believes it is
 * on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppTheme, withOpacity } from '../core/theme';
import { createQueryClient } from '../state/query-client';
import { CarPageStack } from '../testing/car-page-stack';
import { scriptedState } from '../testing/render-with-app';
import { pageAt } from '../ui/use-pager';
import { CarImageGallery, photoHeroTag, showsDots } from './car-image-gallery';

const HIDDEN = { includeHiddenElements: true } as const;
const WIDTH = 400;

const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/car/${i}.jpg`);

/** The gallery on a page of the stack, with the viewer one push away. */
async function renderGallery(images: readonly string[], carName?: string) {
  const session = scriptedState().state;
  const queries = createQueryClient();
  const view = await render(
    <CarPageStack
      state={session}
      queries={queries}
      page={() => (
        <CarImageGallery carId={1} images={images} heroTagPrefix="car-1" carName={carName} />
      )}
    />,
  );
  // An empty list draws the placeholder and no pager, so there is nothing to lay out and looking
  // up the pager would throw.
  if (images.length > 0) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 280 } } };
    await fireEvent(screen.getByTestId('car-image-gallery'), 'layout', layout);
    const pager = screen.getByTestId('gallery-pager');
    await fireEvent(pager, 'layout', layout);
    // The content is as wide as all pages together, for example 5 × 400 = 2000 for five photos.
    await fireEvent(pager, 'contentSizeChange', WIDTH * images.length, 280);
    await settleList();
  }
  // Hands back the state and the query client too, so that a test can rerender with the same ones
  // and change the images alone.
  return Object.assign(view, { session, queries });
}

// The list draws pages beyond the first in a deferred batch once it knows its size.
async function settleList() {
  await act(async () => {
    // Runs just the timers waiting now, not those they start in turn, so a repeating timer can't
    // keep this going forever.
    jest.runOnlyPendingTimers();
  });
}

// `settleList` depends on these: it drives the list's timers by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Finds the "2/4" style text and throws if it is absent or appears twice, so reading it also
 * proves there is a single counter.
 */
const counter = () => screen.getByText(/^\d+\/\d+$/).props.children as string;
const dots = () => screen.queryAllByTestId('gallery-dot', HIDDEN);

/**
 * `page` counts from zero: page 3 scrolls to 3 × 400 = 1200 and is counted as photo 4. The list is
 * settled afterwards so that the new page is drawn before it is queried.
 */
async function swipeTo(page: number, count: number) {
  await fireEvent.scroll(screen.getByTestId('gallery-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: WIDTH * count, height: 280 },
      layoutMeasurement: { width: WIDTH, height: 280 },
    },
  });
  await settleList();
}

describe('helpers', () => {
  it.each<[number, boolean]>([
    [0, false],
    [1, false],
    [2, true],
    [7, true],
  ])('%p photos: dots %p', (count, expected) => {
    expect(showsDots(count)).toBe(expected);
  });

  // The offset is rounded to the nearest page: 199 / 400 stays on 0, 200 / 400 is exactly half and
  // goes to 1. The result is held within the strip, so 5000 ends on the last page, 4, and -80 on
  // 0. A zero width or an empty strip gives 0.
  it.each<[number, number, number, number]>([
    [0, 400, 5, 0],
    [199, 400, 5, 0],
    [200, 400, 5, 1],
    [1190, 400, 5, 3],
    [5000, 400, 5, 4],
    [-80, 400, 5, 0],
    [300, 0, 5, 0],
    [300, 400, 0, 0],
  ])('offset %p over pages %p wide of %p is page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  it('gives each photo of a strip its own tag, also when an address repeats', () => {
    const tags = ['a.jpg', 'b.jpg', 'a.jpg'].map((uri, i) => photoHeroTag('car-9', i, uri));
    // Only two different addresses give three tags, so the position must be part of the tag; the
    // next check shows that the prefix is too.
    expect(new Set(tags).size).toBe(3);
    expect(photoHeroTag('car-9', 0, 'a.jpg')).not.toBe(photoHeroTag('car-8', 0, 'a.jpg'));
  });
});

describe('CarImageGallery', () => {
  it('shows the car placeholder for an empty list, with nothing to tap or count', async () => {
    await renderGallery([]);
    expect(screen.getByTestId('gallery-placeholder', HIDDEN)).toHaveStyle({
      backgroundColor: AppTheme.tint,
      height: 280,
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText(/\//)).toBeNull();
    expect(dots()).toHaveLength(0);
    expect(screen.queryAllByTestId('gallery-photo', HIDDEN)).toHaveLength(0);
  });

  // A single photo is still counted, but it gets no dots.
  it.each<[number, string, number]>([
    [1, '1/1', 0],
    [2, '1/2', 2],
    [5, '1/5', 5],
  ])('with %p photos counts "%s" and shows %p dots', async (count, text, dotCount) => {
    await renderGallery(photos(count));
    expect(counter()).toBe(text);
    expect(dots()).toHaveLength(dotCount);
    expect(screen.getByRole('button', { name: `Photo 1 of ${count}` })).toBeOnTheScreen();
  });

  it.each<[number[], string]>([
    [[1], '2/4'],
    [[3], '4/4'],
    [[3, 0], '1/4'],
    [[1, 2], '3/4'],
  ])('swiped through pages %p it counts "%s" and widens that dot', async (pages, text) => {
    await renderGallery(photos(4));
    for (const page of pages) await swipeTo(page, 4);
    // Only the last page swiped to matters; [3, 0] goes forward and back again and must end on
    // 1/4.
    const last = pages[pages.length - 1];
    expect(counter()).toBe(text);
    // Checks each dot, not just the wide one, so a dot left wide from an earlier page fails the
    // case.
    dots().forEach((dot, i) =>
      expect(dot).toHaveStyle(
        i === last
          ? { width: 22, backgroundColor: AppTheme.white }
          : { width: 8, backgroundColor: withOpacity(AppTheme.white, 0.54) },
      ),
    );
  });

  it('keeps its page when the list is replaced, and never counts past a shorter one', async () => {
    const view = await renderGallery(photos(5));
    await swipeTo(3, 5);
    const rerender = (images: readonly string[]) =>
      view.rerender(
        <CarPageStack
          state={view.session}
          queries={view.queries}
          page={() => <CarImageGallery carId={1} images={images} heroTagPrefix="car-1" />}
        />,
      );
    // Six photos still contain the page at index 3, so the counter keeps its place and only the
    // total changes: 4/6. With two photos that index is past the end, and the counter shows the
    // last one, 2/2.
    await rerender(photos(6));
    expect(counter()).toBe('4/6');
    await rerender(photos(2));
    expect(counter()).toBe('2/2');
  });

  it.each<[number, number]>([
    [1, 0],
    [3, 0],
    [3, 2],
    [5, 3],
  ])('of %p photos, tapping photo %p opens the viewer on it', async (count, index) => {
    await renderGallery(photos(count));
    // Brings the photo into view first, as the button to press is looked up by that photo's own
    // name.
    await swipeTo(index, count);
    await fireEvent.press(screen.getByRole('button', { name: `Photo ${index + 1} of ${count}` }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // The viewer has to start on the tapped photo, so the first page it has drawn carries that
    // photo's name and address, not those of photo 1.
    const first = screen.getAllByTestId('image-viewer-page')[0]!;
    expect(first).toHaveAccessibleName(`Photo ${index + 1} of ${count}`);
    expect(within(first).getByTestId('image-viewer-photo', HIDDEN).props.source).toEqual([
      expect.objectContaining({ uri: photos(count)[index] }),
    ]);
  });

  it('names each photo with the car, in the strip and in the viewer it opens', async () => {
    await renderGallery(photos(3), 'Swift VXI');
    await swipeTo(1, 3);
    await fireEvent.press(screen.getByRole('button', { name: 'Swift VXI, Photo 2 of 3' }));
    const first = screen.getAllByTestId('image-viewer-page')[0]!;
    expect(first).toHaveAccessibleName('Swift VXI, Photo 2 of 3');
  });

  it('stays on its own page when the viewer closes, whatever photo the viewer ended on', async () => {
    await renderGallery(photos(3));
    await swipeTo(1, 3);
    await fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 3' }));
    // The viewer's pages are taken as 750 wide here, not 400, so an offset of 1500 moves it to the
    // third photo while the gallery beneath stays on the second.
    await fireEvent.scroll(screen.getByTestId('image-viewer-pager'), {
      nativeEvent: {
        contentOffset: { x: 2 * 750, y: 0 },
        contentSize: { width: 3 * 750, height: 1000 },
        layoutMeasurement: { width: 750, height: 1000 },
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Makes sure the viewer is gone, so that the counter read next is the gallery's own.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(counter()).toBe('2/3');
  });
});
