import { render, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { RenderAhead } from './render-ahead.web';

it('draws its children without putting them on the page or running their effects', async () => {
  const drawn = jest.fn();
  const effects = jest.fn();
  function Screen() {
    drawn();
    useEffect(() => effects('effect'), []);
    useLayoutEffect(() => effects('layout effect'), []);
    return <Text>Welcome back</Text>;
  }

  await render(
    <>
      <Text>Live Car Auctions</Text>
      <RenderAhead>
        <Screen />
      </RenderAhead>
    </>,
  );

  expect(drawn).toHaveBeenCalled();
  expect(effects).not.toHaveBeenCalled();
  expect(screen.getByText('Live Car Auctions')).toBeTruthy();
  expect(screen.queryByText('Welcome back', { includeHiddenElements: true })).toBeNull();
});
