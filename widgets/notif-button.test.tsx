/*
 * Runs each count through `badgeText` and then through the rendered button, checking the text
 * shown and that one press calls `onTap` once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { badgeText, NotifButton } from './notif-button';

describe('the bell badge', () => {
  it.each<[number, string | null]>([
    [-3, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
    [250, '9+'],
  ])('%p unread shows %p', async (count, text) => {
    expect(badgeText(count)).toBe(text);
    const onTap = jest.fn();
    await render(<NotifButton count={count} onTap={onTap} />);
    // With no badge expected, a digit anywhere on screen fails the case.
    if (text === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
