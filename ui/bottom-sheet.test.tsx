/*
 * Runs useBottomSheet inside a small mounted host and checks what its promise settles with, and
 * when, on each platform. A test renders the host, opens a sheet through the shared opener,
 * presses a row or dismisses the sheet, then reads the answers list, where the host pushes each
 * settled result. Timers are faked, so the iOS wait passes only when a test advances the clock.
 * The host must be rendered before a sheet is opened, because its effect connects the opener to
 * the hook.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { SHEET_DISMISS_WAIT_MS, useBottomSheet } from './bottom-sheet';

// The scrim sits outside the sheet that screen readers are held in.
const HIDDEN = { includeHiddenElements: true } as const;

let answers: (string | null)[] = [];
// How a test opens a sheet of one row named `label`; the host sets it up once it is mounted.
const opener = { open: (_label: string) => {} };
/**
 * Reads opener.open at call time, so it reaches the function the mounted host put there and not
 * the empty placeholder.
 */
const open = (label: string) => opener.open(label);

function Host() {
  const { sheet, showSheet } = useBottomSheet<string>();
  useEffect(() => {
    // The promise is dropped on purpose: opening returns at once, and the test can act on the
    // sheet while its answer is still pending.
    opener.open = (label) =>
      void showSheet((close) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => close(label)}
        >
          <Text>{label}</Text>
        </Pressable>
      )).then((answer) => answers.push(answer));
  }, [showSheet]);
  return sheet;
}

/**
 * Fires the iOS timer and, being the async form, also lets the promise callbacks run. On the other
 * platforms the answer has already come, so one helper serves them all.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(SHEET_DISMISS_WAIT_MS));

beforeEach(() => {
  jest.useFakeTimers();
  answers = [];
});
afterEach(() => jest.useRealTimers());

describe.each(['ios', 'android', 'web'] as const)('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('answers the row chosen, once the sheet has gone', async () => {
    await render(<Host />);
    await act(async () => open('Gallery'));
    await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    await settle();
    expect(answers).toEqual(['Gallery']);
  });

  it.each([
    [
      'a tap outside',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close', ...HIDDEN })),
    ],
    [
      'the back control',
      () => fireEvent(screen.getByTestId('sheet-scrim', HIDDEN), 'requestClose'),
    ],
  ])('answers nothing when closed by %s', async (_name, dismiss) => {
    await render(<Host />);
    await act(async () => open('Gallery'));
    await dismiss();
    await settle();
    // A null entry shows that the promise settled; an empty list would mean the caller is still
    // waiting.
    expect(answers).toEqual([null]);
  });
});

it.each(['android', 'web'] as const)('on %s answers as soon as a row is chosen', async (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  await render(<Host />);
  await act(async () => open('Gallery'));
  await fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
  expect(answers).toEqual(['Gallery']);
});

it('on iOS waits for the sheet to be dismissed before it answers', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await render(<Host />);
  await act(async () => open('Camera'));
  await fireEvent.press(screen.getByRole('button', { name: 'Camera' }));
  // At 999 of the 1000 ms the timer is still pending; the single millisecond below fires it.
  await act(() => jest.advanceTimersByTimeAsync(SHEET_DISMISS_WAIT_MS - 1));
  expect(answers).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(answers).toEqual(['Camera']);
});

it('a second sheet answers the first with nothing; closing with the screen answers nothing', async () => {
  const view = await render(<Host />);
  await act(async () => open('First'));
  await act(async () => open('Second'));
  expect(answers).toEqual([null]);
  expect(screen.getByRole('button', { name: 'Second' })).toBeTruthy();
  await view.unmount();
  // Unmounting resolves the second promise, but the push runs in a later microtask, which this
  // empty act lets through.
  await act(async () => {});
  expect(answers).toEqual([null, null]);
});
