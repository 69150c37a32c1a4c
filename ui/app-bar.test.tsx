/*
 * Renders AppBar alone and finds its parts by role and accessible name, as a screen reader would,
 * so the tests hold whatever the icon or styles are.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppBar } from './app-bar';

describe('the app bar', () => {
  it('shows its title as a header and goes back through a control named Back', async () => {
    const onBack = jest.fn();
    await render(<AppBar title="Registration Payment" onBack={onBack} />);
    expect(screen.getByRole('header', { name: 'Registration Payment' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back control when there is nowhere to go back to', async () => {
    await render(<AppBar title="About" />);
    // The bar draws no other button of its own, so finding none at all is enough.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('names the control as the screen asks, for a screen that closes', async () => {
    await render(<AppBar onBack={() => {}} backLabel="Close" />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();
  });
});
